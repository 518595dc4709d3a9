import { DatabaseInAnotherTab } from "../data/db/databaseInAnotherTab";
import { useObservable } from "../platform/useObservable";
import { DATABASE_IN_ANOTHER_TAB_NOTICE } from "./databaseInAnotherTabText";
import "./DatabaseInAnotherTabNotice.css";

/** Shown while another tab holds the database; it goes once this tab has it. */
export function DatabaseInAnotherTabNotice() {
  const { isRefused } = useObservable(DatabaseInAnotherTab.shared);
  if (!isRefused) return null;
  return (
    <div className="database-notice" role="alert">
      {DATABASE_IN_ANOTHER_TAB_NOTICE}
    </div>
  );
}
