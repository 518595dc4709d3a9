/** What one card of the board shows on its rear. */
export class Word {
  constructor(
    readonly wordId: string,
    readonly kanji: string,
    readonly furigana: string,
    readonly isFurigana: boolean,
    readonly isBomb: boolean,
  ) {}
}

const notMounted = () => {
  throw new Error("the flip card has not started yet");
};

/**
 * The owner's handle on one flip card: the card writes its operations in when it starts and keeps
 * `isFlipping` and `isFront` up to date; `isMatched` is the game's own mark.
 */
export class FlipCardController {
  toggleCard: () => void = notMounted;
  disableTap: () => void = notMounted;
  enableTap: () => void = notMounted;
  rotateCard: () => void = notMounted;
  isFlipping = false;
  /** False until the card has rendered once; then true while it lies face down. */
  isFront = false;
  isMatched = false;
}
