// The reader's lines: `<ReaderLines lines onWordTap />`, with `lines` one form of a render pass.
// Its words are built by code inside a box that React owns but never reconciles, so a long article
// costs no per-word React work. The box is `display: contents`: the lines lay out as children of the
// parent, long lines in runs. Each line carries one tap listener; the word's index sits on its
// element (`data-i`). Plain lines are selectable text.
import { memo, useEffect, useLayoutEffect, useRef } from "react";
import type { ReaderLine, ReaderWord } from "./renderPass";
import "./ReaderLines.css";

export type WordTap = (line: ReaderLine, word: ReaderWord) => void;

export interface ReaderLinesProps {
  /** One pass's lines in the form to show; a new array only at a new pass or a change of form. */
  readonly lines: readonly ReaderLine[];
  /** Read at each tap: a new function does not draw the lines again. */
  readonly onWordTap: WordTap;
}

// Lines with more words than this skip layout while off screen, in runs of about RUN_WORDS words:
// the browser checks each skipping box at every frame of a scroll, so fewer, larger boxes cost less.
// A run is laid out in the frame it comes on screen, so a furigana run, three boxes a word, holds
// one line.
const LONG_LINE_WORDS = 60;
const RUN_WORDS: Record<ReaderLine["form"], number> = { plain: 500, furigana: 1 };
// A rough height per word for off-screen lines, so the scroll bar stays near its real size.
const ESTIMATED_HEIGHT_PER_WORD = 4;
const NO_BREAK_SPACE = "\u00a0";

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c] as string);

const isLongLine = (line: ReaderLine) => line.kind === "body" && line.words.length > LONG_LINE_WORDS;

function lineClass(line: ReaderLine): string {
  return `reader-line reader-${line.form} reader-${line.kind}${line.kind === "title" ? " md-headline-small" : ""}`;
}

/**
 * Furigana boxes are clones of a prototype per colour, their text nodes in place: a deep clone and a
 * text node's data cost less than building, naming and styling each element. A plain word is markup
 * whose style attribute is the one the browser writes for its colour.
 */
class WordPrototypes {
  private readonly plain = new Map<string | undefined, HTMLSpanElement>();
  private readonly boxes = new Map<string | undefined, HTMLSpanElement>();
  private readonly plainTags = new Map<string | undefined, string>();

  constructor(readonly document: Document) {}

  private plainOf(color: string | undefined): HTMLSpanElement {
    let span = this.plain.get(color);
    if (!span) {
      span = this.document.createElement("span");
      if (color !== undefined) span.style.color = color;
      this.plain.set(color, span);
    }
    return span;
  }

  private boxOf(color: string | undefined): HTMLSpanElement {
    let box = this.boxes.get(color);
    if (!box) {
      box = this.document.createElement("span");
      box.className = "reader-box";
      const reading = this.document.createElement("span");
      reading.className = "reader-reading";
      reading.append("");
      const word = this.document.createElement("span");
      word.className = "reader-word";
      if (color !== undefined) word.style.color = color;
      word.append("");
      box.append(reading, word);
      this.boxes.set(color, box);
    }
    return box;
  }

  /** A plain word's opening tag, with the style attribute the browser writes for its colour. */
  plainTag(color: string | undefined): string {
    let tag = this.plainTags.get(color);
    if (tag === undefined) {
      const style = this.plainOf(color).getAttribute("style");
      tag = style === null ? "<span data-i=" : `<span style="${escapeHtml(style)}" data-i=`;
      this.plainTags.set(color, tag);
    }
    return tag;
  }

  box(word: ReaderWord, index: number): HTMLElement {
    const box = this.boxOf(word.color).cloneNode(true) as HTMLSpanElement;
    box.setAttribute("data-i", String(index));
    // An empty reading still takes its height, so every box of the line lines up.
    ((box.firstChild as HTMLElement).firstChild as Text).data =
      word.reading === "" ? NO_BREAK_SPACE : word.reading;
    ((box.lastChild as HTMLElement).firstChild as Text).data = word.word;
    return box;
  }
}

// Kinsoku: characters a line may not start with (closing brackets, punctuation, iteration marks,
// small kana, the long vowel mark) and ones it may not end with (opening brackets).
const NO_LINE_START = new Set(
  "、。，．,.・：；:;？！?!‼⁇⁈⁉」』）］｝〉》〕】〙〗〟’”｠»)]}ヽヾゝゞ々〻ーぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ‐゠–〜",
);
const NO_LINE_END = new Set("「『（［｛〈《〔【〘〖〝‘“｟«([{");

/**
 * The furigana form's boxes are flex items, between which any break is allowed: a box that may not
 * start a line joins the one before it, and one that may not end a line joins the next, in a group
 * that never breaks.
 */
function appendBoxes(element: HTMLElement, words: readonly ReaderWord[], p: WordPrototypes): void {
  let previous: HTMLElement | undefined;
  let group: HTMLElement | undefined;
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as ReaderWord;
    const box = p.box(word, i);
    const before = i > 0 ? (words[i - 1] as ReaderWord).word : "";
    const joins =
      previous !== undefined && (NO_LINE_START.has(word.word.charAt(0)) || NO_LINE_END.has(before.slice(-1)));
    if (!joins || previous === undefined) {
      element.appendChild(box);
      group = undefined;
    } else {
      if (group === undefined) {
        group = p.document.createElement("span");
        group.className = "reader-group";
        previous.replaceWith(group);
        group.appendChild(previous);
      }
      group.appendChild(box);
    }
    previous = box;
  }
}

function lineElement(line: ReaderLine, onTap: (line: ReaderLine, index: number) => void, p: WordPrototypes) {
  const element = p.document.createElement(line.form === "plain" ? "p" : "div");
  element.className = lineClass(line);
  const style = element.style;
  style.setProperty("--reader-font-size", `${line.fontSize}px`);
  style.setProperty("--reader-furigana-size", `${line.furiganaSize}px`);
  const words = line.words;
  if (line.form === "plain") {
    // One parse of the line's markup costs less than a clone, an attribute and a text per word.
    let html = "";
    for (let i = 0; i < words.length; i++) {
      const word = words[i] as ReaderWord;
      html += `${p.plainTag(word.color)}"${i}">${escapeHtml(word.word)}</span>`;
    }
    element.innerHTML = html;
  } else {
    appendBoxes(element, words, p);
  }
  element.addEventListener("click", (event) => {
    const target = (event.target as Element | null)?.closest?.("[data-i]");
    if (!target || !element.contains(target)) return;
    onTap(line, Number((target as HTMLElement).dataset.i));
  });
  return element;
}

/** The lines as DOM nodes, each with its tap listener. */
export function buildReaderLines(
  document: Document,
  lines: readonly ReaderLine[],
  onWordTap: WordTap,
): DocumentFragment {
  const p = new WordPrototypes(document);
  const fragment = document.createDocumentFragment();
  const onTap = (line: ReaderLine, index: number) => {
    const word = line.words[index];
    if (word) onWordTap(line, word);
  };
  let run: HTMLElement | undefined;
  let runWords = 0;
  let runHeight = 0;
  const closeRun = () => {
    if (!run) return;
    run.style.containIntrinsicSize = `auto ${Math.ceil(runHeight)}px`;
    run = undefined;
  };
  for (const line of lines) {
    const element = lineElement(line, onTap, p);
    if (!isLongLine(line)) {
      closeRun();
      fragment.appendChild(element);
      continue;
    }
    if (!run) {
      run = document.createElement("div");
      run.className = "reader-run";
      fragment.appendChild(run);
      runWords = 0;
      runHeight = 0;
    }
    run.appendChild(element);
    runWords += line.words.length;
    runHeight += line.words.length * ESTIMATED_HEIGHT_PER_WORD * (line.fontSize / 18);
    if (runWords >= RUN_WORDS[line.form]) closeRun();
  }
  closeRun();
  return fragment;
}

/** Each character of the long lines' words (and readings, in the furigana form) once. */
function longLinesCharacters(lines: readonly ReaderLine[]): string {
  const seen = new Uint8Array(0x10000);
  const characters: string[] = [];
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        // Beyond the first plane: both halves together (rare, so not kept unique).
        characters.push(text.slice(i, i + 2));
        i++;
      } else if (seen[code] === 0) {
        seen[code] = 1;
        characters.push(text.charAt(i));
      }
    }
  };
  for (const line of lines) {
    if (!isLongLine(line)) continue;
    for (const word of line.words) {
      add(word.word);
      if (line.form === "furigana") add(word.reading);
    }
  }
  return characters.join("");
}

/**
 * The Japanese font comes in many files, each for a range of characters, which the browser fetches
 * when it first lays out a character of its range. Long lines off screen are not laid out, so their
 * files would come in while the reader scrolls, and each arrival lays every shown line out again
 * (hundreds of ms on a slow phone). Asked for once the lines are drawn, they come in at the open.
 */
function requestLongLinesFonts(host: HTMLElement, lines: readonly ReaderLine[]): () => void {
  const view = host.ownerDocument.defaultView;
  const fonts = host.ownerDocument.fonts as FontFaceSet | undefined;
  if (!view || !fonts?.load || !lines.some(isLongLine)) return () => {};
  const request = () => {
    // A word of a long line: its font is the one the lines' text is drawn in.
    const word = host.querySelector(".reader-run [data-i]");
    const sample = word?.querySelector(".reader-word") ?? word;
    if (!sample) return;
    const style = view.getComputedStyle(sample);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    fonts.load(font, longLinesCharacters(lines)).catch(() => {
      // A file that does not come keeps the fallback font, as it would on screen.
    });
  };
  // After the first paint, so the open waits for none of it.
  if (typeof view.requestIdleCallback === "function") {
    const id = view.requestIdleCallback(request, { timeout: 500 });
    return () => view.cancelIdleCallback(id);
  }
  const id = view.setTimeout(request, 0);
  return () => view.clearTimeout(id);
}

export const ReaderLines = memo(function ReaderLines({ lines, onWordTap }: ReaderLinesProps) {
  const host = useRef<HTMLDivElement>(null);
  const tap = useRef(onWordTap);
  useLayoutEffect(() => {
    tap.current = onWordTap;
  });
  // Before the browser paints, so the first frame has the words.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    element.replaceChildren(
      buildReaderLines(element.ownerDocument, lines, (line, word) => tap.current(line, word)),
    );
  }, [lines]);
  useEffect(() => {
    const element = host.current;
    return element ? requestLongLinesFonts(element, lines) : undefined;
  }, [lines]);
  return <div ref={host} className="reader-lines" />;
});
