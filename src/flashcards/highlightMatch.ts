// Finding a word in a text, ignoring letter case. Equal-length slices of the text itself are
// compared, so the indexes stay those of the text even where lower-casing changes a letter's length.

function sameIgnoringCase(a: string, b: string): boolean {
  return a === b || a.toLowerCase() === b.toLowerCase();
}

function indexOfIgnoringCase(text: string, word: string, from: number): number {
  for (let i = from; i + word.length <= text.length; i++) {
    if (sameIgnoringCase(text.slice(i, i + word.length), word)) return i;
  }
  return -1;
}

export interface TextPiece {
  readonly text: string;
  readonly highlight: boolean;
}

export interface WordMatches {
  /** The text cut into plain and highlighted pieces, in order; occurrences do not overlap. */
  readonly pieces: TextPiece[];
  /**
   * The distances from the text's start, or from the end of the previous occurrence, to each
   * occurrence: distinct and greater than 0, in the order first met.
   */
  readonly distances: number[];
}

/** Occurrences left to right, without overlap, in the text's own letter case. An empty word matches nothing. */
export function matchWord(text: string, word: string): WordMatches {
  const pieces: TextPiece[] = [];
  const distances: number[] = [];
  if (word === "") return { pieces: [{ text, highlight: false }], distances };
  let start = 0;
  for (;;) {
    const at = indexOfIgnoringCase(text, word, start);
    if (at < 0) break;
    const distance = at - start;
    if (distance > 0) {
      pieces.push({ text: text.slice(start, at), highlight: false });
      if (!distances.includes(distance)) distances.push(distance);
    }
    pieces.push({ text: text.slice(at, at + word.length), highlight: true });
    start = at + word.length;
  }
  if (start < text.length) pieces.push({ text: text.slice(start), highlight: false });
  return { pieces, distances };
}

/** Every start of the word, overlapping ones too (each search starts one after the last start). */
export function occurrenceStarts(text: string, word: string): number[] {
  const starts: number[] = [];
  if (word === "") return starts;
  for (let at = indexOfIgnoringCase(text, word, 0); at >= 0; at = indexOfIgnoringCase(text, word, at + 1)) {
    starts.push(at);
  }
  return starts;
}
