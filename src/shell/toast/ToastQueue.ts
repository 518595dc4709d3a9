/** One toast: its text, where it shows and for how long. */
export interface ToastRequest {
  readonly message: string;
  readonly position: "top" | "middle" | "bottom";
  readonly duration: number;
  readonly cssClass?: string;
}

/** Shows one toast and calls `done` once it has gone. */
export type ToastPresenter = (request: ToastRequest, done: () => void) => void;

/**
 * Toasts one after another: a toast asked for while another shows waits for it, so that none is
 * lost; each keeps its own duration and position.
 */
export class ToastQueue {
  private readonly waiting: ToastRequest[] = [];
  private showing = false;

  constructor(private readonly present: ToastPresenter) {}

  show(request: ToastRequest): void {
    this.waiting.push(request);
    if (!this.showing) this.next();
  }

  private next(): void {
    const request = this.waiting.shift();
    this.showing = request !== undefined;
    if (request === undefined) return;
    let finished = false;
    this.present(request, () => {
      if (finished) return;
      finished = true;
      this.next();
    });
  }
}
