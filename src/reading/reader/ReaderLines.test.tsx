import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReaderLines } from "./ReaderLines";
import type { LineForm, ReaderLine, ReaderWord } from "./renderPass";

const BLUE = "#2196F3";

const words: ReaderWord[] = [
  { key: "10", word: "京都", reading: "きょうと", color: BLUE },
  { key: "2", word: "の", reading: "", color: undefined },
  // Data is text, never markup.
  { key: "7", word: '<b>x</b>&amp;"', reading: "&amp;", color: undefined },
];

/**
 * Overrides are spread last and so win over the defaults; without them every line shares the same
 * `words` array.
 */
function line(form: LineForm, overrides: Partial<ReaderLine> = {}): ReaderLine {
  return { kind: "body", form, fontSize: 24, furiganaSize: 12, words, ...overrides };
}

// Unmounts what a test rendered, so no tree stays in the document for the next one.
afterEach(cleanup);

describe("ReaderLines", () => {
  it.each([
    ["plain", "p.reader-line.reader-plain.reader-body > span[data-i]", (e: Element) => e],
    [
      "furigana",
      "div.reader-line.reader-furigana.reader-body > .reader-box[data-i]",
      (e: Element) => e.querySelector(".reader-word"),
    ],
  ] as const)(
    "draws the %s form's words in order, with their colours and indices",
    (form, selector, wordOf) => {
      const { container } = render(<ReaderLines lines={[line(form)]} onWordTap={() => {}} />);
      const drawn = [...container.querySelectorAll(selector)];
      expect(drawn.map((e) => [e.getAttribute("data-i"), wordOf(e)?.textContent])).toEqual([
        ["0", "京都"],
        ["1", "の"],
        ["2", '<b>x</b>&amp;"'],
      ]);
      expect(container.querySelector("b")).toBeNull();
      expect((wordOf(drawn[0] as Element) as HTMLElement).style.color.toLowerCase()).toMatch(
        /#2196f3|rgb\(33, 150, 243\)/,
      );
      expect((wordOf(drawn[1] as Element) as HTMLElement).style.color).toBe("");
      const lineElement = container.querySelector(".reader-line") as HTMLElement;
      expect(lineElement.style.getPropertyValue("--reader-font-size")).toBe("24px");
      expect(lineElement.style.getPropertyValue("--reader-furigana-size")).toBe("12px");
    },
  );

  it("gives furigana boxes their readings, a no-break space for none", () => {
    const { container } = render(<ReaderLines lines={[line("furigana")]} onWordTap={() => {}} />);
    expect([...container.querySelectorAll(".reader-reading")].map((e) => e.textContent)).toEqual([
      "きょうと",
      "\u00a0",
      "&amp;",
    ]);
  });

  it("marks a title line as a headline and lays long body lines out only on screen, in runs", () => {
    const long = Array.from({ length: 61 }, (_, i) => ({ ...words[1], key: String(i) }) as ReaderWord);
    const shapeOf = (form: LineForm) => {
      const longLine = line(form, { words: long });
      const shortLine = line(form, { words: long.slice(1) });
      const { container, unmount } = render(
        <ReaderLines
          lines={[line(form, { kind: "title" }), ...Array(10).fill(longLine), shortLine, longLine]}
          onWordTap={() => {}}
        />,
      );
      const host = container.querySelector(".reader-lines") as HTMLElement;
      expect(host.children[0]?.className).toBe(`reader-line reader-${form} reader-title md-headline-small`);
      for (const run of host.querySelectorAll<HTMLElement>(".reader-run")) {
        expect(run.style.containIntrinsicSize).toMatch(/^auto \d+px$/);
      }
      // What the host holds: a line's kind, or a run and the number of lines in it.
      const shape = [...host.children].map((child) =>
        child.classList.contains("reader-run")
          ? child.querySelectorAll(".reader-line").length
          : (child.className.match(/reader-(title|body)/)?.[1] ?? child.className),
      );
      unmount();
      return shape;
    };
    // A plain run closes once it holds 500 words; a furigana run holds one line.
    expect(shapeOf("plain")).toEqual(["title", 9, 1, "body", 1]);
    expect(shapeOf("furigana")).toEqual(["title", ...Array(10).fill(1), "body", 1]);
  });

  it.each(["plain", "furigana"] as const)(
    "reports a tap on a %s word with its line, through the latest callback",
    (form) => {
      const first = vi.fn();
      const later = vi.fn();
      // Kept in one constant because the drawing effect depends on the array's identity; a fresh
      // array at the rerender would rebuild the nodes.
      const lines = [line(form, { kind: "title" }), line(form)];
      const { container, rerender } = render(<ReaderLines lines={lines} onWordTap={first} />);
      const before = container.querySelector(".reader-body [data-i='1']");
      rerender(<ReaderLines lines={lines} onWordTap={later} />);
      // A new callback alone draws nothing again.
      const tapped = container.querySelector(".reader-body [data-i='1']") as HTMLElement;
      // The very same node, not just an equal one.
      expect(tapped).toBe(before);
      // In furigana form the click lands on an inner span without `data-i`, so the listener has to
      // climb to the box to find the index.
      fireEvent.click(form === "plain" ? tapped : (tapped.querySelector(".reader-word") as HTMLElement));
      expect(first).not.toHaveBeenCalled();
      // Both lines hold the same words, so only the line argument tells the body from the title.
      expect(later).toHaveBeenCalledWith(lines[1], words[1]);
      // A tap on the line between words is no word.
      fireEvent.click(container.querySelector(".reader-body") as HTMLElement);
      expect(later).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["furigana", "京都きょうとの"],
    ["plain", "京都の"],
  ] as const)(
    "asks for the fonts of the long %s lines' characters once they are drawn",
    async (form, text) => {
      const load = vi.fn(() => Promise.resolve([]));
      // Put in place before rendering, since the effect looks up `document.fonts` when it runs;
      // `configurable` lets the `finally` block delete it.
      Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
      try {
        const long = Array.from(
          { length: 61 },
          (_, i) => ({ ...words[i % 2], key: String(i) }) as ReaderWord,
        );
        const short = [{ key: "1", word: "猫", reading: "ねこ", color: undefined }];
        render(
          <ReaderLines
            lines={[line(form, { words: short }), line(form, { words: long })]}
            onWordTap={() => {}}
          />,
        );
        // The request is left to an idle callback or a timer, so it comes some time after `render`
        // returns.
        await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
        // Characters are listed once, in order of first use, each word before its reading: 京都,
        // きょうと, then の with an empty reading. The short line's 猫 is left out.
        expect(load).toHaveBeenCalledWith(expect.any(String), text);
      } finally {
        Reflect.deleteProperty(document, "fonts");
      }
    },
  );

  it("draws the new lines when the form changes", () => {
    const { container, rerender } = render(<ReaderLines lines={[line("furigana")]} onWordTap={() => {}} />);
    rerender(<ReaderLines lines={[line("plain")]} onWordTap={() => {}} />);
    expect(container.querySelectorAll(".reader-line")).toHaveLength(1);
    expect(container.querySelector(".reader-plain")?.textContent).toBe('京都の<b>x</b>&amp;"');
  });
});
