import { ChangeNotifier } from "../observable";

interface OpenOverlay {
  readonly routeId: number;
  /** Null: back does nothing while it is the newest (a dialog that closes only by its buttons). */
  readonly close: (() => void) | null;
}

/** What back did to the newest overlay of a page: closed it, or was held by it; none open. */
export type OverlayBack = "closed" | "held" | "none";

/**
 * The open overlays (dialogs, sheets, the drawer) of each route, so the system back action
 * closes the newest one of the top page before it pops anything, and a page that leaves the
 * stack takes its overlays with it. Toasts do not register: back passes them by.
 *
 * An overlay registers when it opens and calls the returned function when it has closed,
 * however it closed. `close` must be safe to call on an overlay that is already closing or gone;
 * an overlay registered without one holds back: the page under it never goes while it is open.
 * Listeners hear of every overlay that comes or goes (the browser keeps a history entry for them).
 */
export class OverlayRegistry extends ChangeNotifier {
  private open: OpenOverlay[] = [];

  register(routeId: number, close: (() => void) | null): () => void {
    const overlay: OpenOverlay = { routeId, close };
    this.open.push(overlay);
    this.notifyListeners();
    return () => {
      if (!this.open.includes(overlay)) return;
      this.open = this.open.filter((o) => o !== overlay);
      this.notifyListeners();
    };
  }

  hasOpen(routeId: number): boolean {
    return this.open.some((o) => o.routeId === routeId);
  }

  /** The back action on this route's newest overlay: closes it unless it holds back. */
  backOnTopOf(routeId: number): OverlayBack {
    const overlay = this.open.findLast((o) => o.routeId === routeId);
    if (!overlay) return "none";
    const { close } = overlay;
    if (!close) return "held";
    // Forgotten before closing: a second back press during the close animation goes to the next thing.
    this.open = this.open.filter((o) => o !== overlay);
    this.notifyListeners();
    close();
    return "closed";
  }

  /** Closes every overlay of this route, newest first. */
  closeAllOf(routeId: number): void {
    const closing = this.open.filter((o) => o.routeId === routeId).reverse();
    if (closing.length === 0) return;
    this.open = this.open.filter((o) => o.routeId !== routeId);
    this.notifyListeners();
    for (const overlay of closing) overlay.close?.();
  }
}
