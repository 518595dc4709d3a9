/**
 * Whether a page's component is mounted, counted so that StrictMode's mount, unmount and mount
 * again leaves it mounted. A state object drops results that arrive once its page has gone.
 */
export class MountCount {
  private count = 0;

  /** The page is mounted; the returned function says it is gone. */
  mount(): () => void {
    this.count += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.count -= 1;
    };
  }

  get isMounted(): boolean {
    return this.count > 0;
  }
}
