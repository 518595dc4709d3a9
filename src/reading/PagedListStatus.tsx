import { LOAD_ERROR_TEXT, LoadingState } from "../data/util/LoadingState";
import { Spinner } from "../shell/progress/Spinner";
import "./PagedListStatus.css";

export { LOAD_ERROR_TEXT };

/**
 * What a list read with a `LoadingState` shows before its rows: a centred spinner while LOADING,
 * the error text once its first read failed, nothing (null) when DONE.
 */
export function PagedListStatus({ loadingState }: { readonly loadingState: LoadingState }) {
  if (loadingState === LoadingState.LOADING) {
    return (
      <div className="paged-list-loading">
        <Spinner name="circular" />
      </div>
    );
  }
  if (loadingState === LoadingState.ERROR) return <p className="paged-list-error">{LOAD_ERROR_TEXT}</p>;
  return null;
}
