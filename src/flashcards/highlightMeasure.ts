// The heights of a text's prefixes laid out at a given width, for the highlight dialog's scroll
// positions. The text is laid out once in a hidden box and each prefix's height is read off the
// line its last character stands on; only where the prefix may wrap differently from the whole text
// (it ends inside a run with no break in it) is that prefix laid out on its own.

/** Font size and the fixed line height of the measuring boxes and of the dialog's text area. */
export const MEASURE_FONT_PX = 10;
export const MEASURE_LINE_PX = 14;

const SPACE = /\s/u;
// Ideographs, kana and their punctuation: a line may break between any two of them.
const CJK = /[\u3000-\u30ff\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/u;
// No line may start with these, nor end with the opening brackets.
const NO_LINE_START = new Set(
  "ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶー・、。，．）」』】〕〉》！？…",
);
const NO_LINE_END = new Set("（「『【〔〈《");

/** Whether the text may break between b − 1 and b as surely in the prefix as in the whole text. */
function breaksAlike(text: string, b: number): boolean {
  const before = text[b - 1] ?? "";
  const after = text[b] ?? "";
  if (SPACE.test(before) || SPACE.test(after)) return true;
  return CJK.test(before) && CJK.test(after) && !NO_LINE_START.has(after) && !NO_LINE_END.has(before);
}

function measuringBox(width: number): HTMLDivElement {
  const box = document.createElement("div");
  Object.assign(box.style, {
    position: "absolute",
    visibility: "hidden",
    pointerEvents: "none",
    left: "-10000px",
    top: "0",
    width: `${width}px`,
    fontSize: `${MEASURE_FONT_PX}px`,
    lineHeight: `${MEASURE_LINE_PX}px`,
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    margin: "0",
    padding: "0",
    border: "0",
  });
  document.body.append(box);
  return box;
}

/** text[0..b) laid out on its own, rounded up; one layout per prefix. */
export function prefixHeightsByLayout(text: string, starts: readonly number[], width: number): number[] {
  const box = measuringBox(width);
  try {
    return starts.map((b) => {
      box.textContent = text.slice(0, b);
      return Math.ceil(box.getBoundingClientRect().height);
    });
  } finally {
    box.remove();
  }
}

/** The same heights as `prefixHeightsByLayout`, from one layout of the whole text. */
export function prefixHeights(text: string, starts: readonly number[], width: number): number[] {
  const box = measuringBox(width);
  try {
    box.textContent = text;
    const node = box.firstChild;
    const top = box.getBoundingClientRect().top;
    const range = document.createRange();
    const heights = starts.map((b) => {
      if (b === 0 || node === null || !breaksAlike(text, b)) return 0;
      // A prefix ending in a line feed ends on the line before the occurrence's own (a final line
      // feed adds no line); any other ends on the line of its last character.
      const afterLineFeed = text[b - 1] === "\n";
      const line = lineOf(range, node, afterLineFeed ? b : b - 1, top);
      return (afterLineFeed ? line : line + 1) * MEASURE_LINE_PX;
    });
    // The few prefixes that may wrap otherwise, laid out on their own after all reads of the text.
    const own = starts.filter((b) => b > 0 && !breaksAlike(text, b));
    if (own.length > 0) {
      const laidOut = prefixHeightsByLayout(text, own, width);
      const ownHeights = new Map(own.map((b, i) => [b, laidOut[i] ?? 0]));
      return starts.map((b, i) => ownHeights.get(b) ?? heights[i] ?? 0);
    }
    return heights;
  } finally {
    box.remove();
  }
}

/** The index of the line character `i` stands on. */
function lineOf(range: Range, node: Node, i: number, top: number): number {
  range.setStart(node, i);
  range.setEnd(node, i + 1);
  const rects = range.getClientRects();
  const rect = rects[rects.length - 1] ?? range.getBoundingClientRect();
  return Math.floor(((rect.top + rect.bottom) / 2 - top) / MEASURE_LINE_PX);
}
