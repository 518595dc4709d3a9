/**
 * A handle on a page frame, made by the screen that owns the frame, so the screen's own buttons
 * can open the frame's drawer. Opening does nothing while no frame with a drawer holds the key.
 */
export class ScaffoldKey {
  private opener: (() => void) | undefined;

  openDrawer(): void {
    this.opener?.();
  }

  /** Called by the frame; the returned function lets go of the key again. */
  attach(openDrawer: () => void): () => void {
    this.opener = openDrawer;
    return () => {
      if (this.opener === openDrawer) this.opener = undefined;
    };
  }
}
