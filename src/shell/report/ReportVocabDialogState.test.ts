import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import {
  _ReportVocabDialogState,
  OFFLINE_TEXT,
  REPORT_WAIT_MS,
  type ReportVocabCalls,
  THANKS_TEXT,
} from "./ReportVocabDialogState";

let out: RecordingConsole;
beforeEach(() => {
  vi.useFakeTimers();
  out = new RecordingConsole();
  setPlatformServices({ console: out });
});
afterEach(() => vi.useRealTimers());

function opened(online: boolean, word: string | null = "食べる") {
  const sent: [string, string, string][] = [];
  const calls: ReportVocabCalls = {
    hasInternetConnection: async () => online,
    sendReportVocab: (l, kanji, des) => void sent.push([l, kanji, des]),
  };
  const state = new _ReportVocabDialogState(word, "vi", calls);
  const seen: string[] = [];
  state.ui = { showToast: (message) => seen.push(message), close: () => seen.push("close") };
  return { state, sent, seen };
}

it("waits 400 ms, then sends the text as typed and thanks; a second press during the wait runs again", async () => {
  const { state, sent, seen } = opened(true);
  state.reportText = " 食 \n";
  state.submit();
  await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS - 1);
  expect(seen).toEqual([]);
  state.submit();
  await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS);
  expect(sent).toEqual([
    ["vi", "食べる", " 食 \n"],
    ["vi", "食べる", " 食 \n"],
  ]);
  expect(seen).toEqual([THANKS_TEXT, "close", THANKS_TEXT, "close"]);
  expect(out.lines.slice(0, 4)).toEqual(["send report", "食べる", "vi", " 食 \n"]);
});

it.each([
  ["offline", false, "x", [OFFLINE_TEXT, "close"], 0],
  ["the exact empty text", true, "", [], 0],
])("%s: nothing is sent", async (_case, online, text, expected, count) => {
  const { state, sent, seen } = opened(online);
  state.reportText = text;
  state.submit();
  await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS);
  expect(seen).toEqual(expected);
  expect(sent).toHaveLength(count);
});

it("a missing word is the empty text", () => {
  expect(opened(true, null).state.word).toBe("");
});
