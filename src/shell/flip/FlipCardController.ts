/**
 * A handle on one flip card, through which its screen turns it. Turning does nothing while no
 * card is shown with it (before it mounts, after it has gone).
 */
export class FlipCardController {
  private turn: (() => void) | undefined;

  toggleCard(): void {
    this.turn?.();
  }

  /** Called by the card; the returned function lets go again. */
  attach(turn: () => void): () => void {
    this.turn = turn;
    return () => {
      if (this.turn === turn) this.turn = undefined;
    };
  }
}
