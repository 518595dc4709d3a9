import { describe, expect, it } from "vitest";
import { type ClipboardPort, RecordingClipboard } from "./clipboard";
import { RecordingConsole } from "./consoleOutput";
import { WebShareSheet } from "./shareSheet";

const refusingClipboard: ClipboardPort = { writeText: async () => false };

describe("WebShareSheet", () => {
  it("opens the sheet where the platform has one, and leaves the clipboard alone", async () => {
    const shared: ShareData[] = [];
    const clipboard = new RecordingClipboard();
    const sheet = new WebShareSheet(
      () => new RecordingConsole(),
      () => clipboard,
      () => async (data) => void shared.push(data),
    );
    await expect(sheet.share({ text: "https://orvani.example/a", subject: "Hi" })).resolves.toBe("sheet");
    expect(shared).toEqual([{ text: "https://orvani.example/a", title: "Hi" }]);
    expect(clipboard.texts).toEqual([]);
  });

  it("takes a dismissed sheet as shared, not as a failure", async () => {
    const output = new RecordingConsole();
    const sheet = new WebShareSheet(
      () => output,
      () => new RecordingClipboard(),
      () => () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    );
    await expect(sheet.share({ text: "x" })).resolves.toBe("sheet");
    expect(output.lines).toEqual(["share closed: AbortError: Share canceled"]);
  });

  it.each([
    { case: "the copy is made", clipboard: new RecordingClipboard(), outcome: "copied" },
    { case: "the copy is refused", clipboard: refusingClipboard, outcome: "failed" },
  ])("copies the text where there is no sheet: $outcome when $case", async ({ clipboard, outcome }) => {
    const sheet = new WebShareSheet(
      () => new RecordingConsole(),
      () => clipboard,
      () => undefined,
    );
    await expect(sheet.share({ text: "https://orvani.example/invite", subject: "Hi" })).resolves.toBe(
      outcome,
    );
    if (clipboard instanceof RecordingClipboard)
      expect(clipboard.texts).toEqual(["https://orvani.example/invite"]);
  });
});
