import { type CSSProperties, type MouseEvent, memo } from "react";
import type { ReaderLine, ReaderWord } from "./renderPass";
import "./ReaderLines.css";

export type WordTap = (line: ReaderLine, word: ReaderWord) => void;

export interface ReaderLinesProps {
  /** One pass's lines in the form to show; a new array only at a new pass or a change of form. */
  readonly lines: readonly ReaderLine[];
  /** Must keep its identity across renders, or every line is drawn again. */
  readonly onWordTap: WordTap;
}

// Lines with more words than this skip layout while off screen.
const LONG_LINE_WORDS = 60;
// A rough height per word for off-screen lines, so the scroll bar stays near its real size.
const ESTIMATED_HEIGHT_PER_WORD = 4;
const NO_BREAK_SPACE = "\u00a0";

/**
 * The reader's lines, from the data of one render pass. Words are text nodes only. Taps are read
 * from one listener per line: the word's index sits on its element.
 */
export const ReaderLines = memo(function ReaderLines({ lines, onWordTap }: ReaderLinesProps) {
  return (
    <>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a pass replaces the lines whole.
        <Line key={index} line={line} onWordTap={onWordTap} />
      ))}
    </>
  );
});

interface LineProps {
  readonly line: ReaderLine;
  readonly onWordTap: WordTap;
}

const Line = memo(function Line({ line, onWordTap }: LineProps) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = (event.target as Element).closest("[data-i]");
    if (!target || !event.currentTarget.contains(target)) return;
    const word = line.words[Number((target as HTMLElement).dataset.i)];
    if (word) onWordTap(line, word);
  };
  const style = {
    "--reader-font-size": `${line.fontSize}px`,
    "--reader-furigana-size": `${line.furiganaSize}px`,
    ...(line.kind === "body" && line.words.length > LONG_LINE_WORDS
      ? {
          contentVisibility: "auto",
          containIntrinsicSize: `auto ${Math.ceil(line.words.length * ESTIMATED_HEIGHT_PER_WORD * (line.fontSize / 18))}px`,
        }
      : {}),
  } as CSSProperties;
  const className = `reader-line reader-${line.form} reader-${line.kind}${line.kind === "title" ? " md-headline-small" : ""}`;

  if (line.form === "plain") {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: word taps open the word card; the text itself stays readable.
      <p className={className} style={style} onClick={onClick}>
        {line.words.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's words never move.
          <span key={i} data-i={i} style={w.color === undefined ? undefined : { color: w.color }}>
            {w.word}
          </span>
        ))}
      </p>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: word taps open the word card; the text itself stays readable.
    // biome-ignore lint/a11y/noStaticElementInteractions: one listener per line for all its words.
    <div className={className} style={style} onClick={onClick}>
      {line.words.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's words never move.
        <span key={i} data-i={i} className="reader-box">
          {/* An empty reading still takes its height, so every box of the line lines up. */}
          <span className="reader-reading">{w.reading === "" ? NO_BREAK_SPACE : w.reading}</span>
          <span className="reader-word" style={w.color === undefined ? undefined : { color: w.color }}>
            {w.word}
          </span>
        </span>
      ))}
    </div>
  );
});
