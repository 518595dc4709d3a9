import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";
import { OPEN_IN_ANOTHER_TAB } from "../../platform/sqlite";

/**
 * Whether this tab is refused the database because the app holds it in another tab: the shell
 * tells the user so, and the database opens here by itself once that tab lets go.
 */
export class DatabaseInAnotherTab extends ChangeNotifier {
  static readonly shared = new DatabaseInAnotherTab();
  isRefused = false;
  private waiting = false;

  /** An open's outcome: `error` when it failed. `reopen` is run once the other tab lets go. */
  noteOpen(error: unknown, reopen: () => Promise<unknown>): void {
    const refused = error instanceof Error && error.message === OPEN_IN_ANOTHER_TAB;
    if (refused !== this.isRefused) {
      this.isRefused = refused;
      this.notifyListeners();
    }
    if (!refused || this.waiting) return;
    this.waiting = true;
    void (services.sqlite.whenFreeOfOtherTabs?.() ?? Promise.resolve())
      .then(() => {
        this.waiting = false;
        return reopen();
      })
      .catch(() => undefined);
  }
}
