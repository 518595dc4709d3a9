import { IonSpinner } from "@ionic/react";
import { LoadingState } from "../data/util/LoadingState";
import "./PagedListStatus.css";

export const LOAD_ERROR_TEXT = "Sorry, there was an error loading the data!";

/**
 * What a list read with a `LoadingState` shows before its rows: a centred spinner while LOADING,
 * the error text once its first read failed, nothing (null) when DONE.
 */
export function PagedListStatus({ loadingState }: { readonly loadingState: LoadingState }) {
  if (loadingState === LoadingState.LOADING) {
    return (
      <div className="paged-list-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (loadingState === LoadingState.ERROR) return <p className="paged-list-error">{LOAD_ERROR_TEXT}</p>;
  return null;
}
