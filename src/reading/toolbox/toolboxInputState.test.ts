/*
 * Drives the two toolbox input screens without React or a backend. Fake calls record what each
 * screen sends and decide when an answer arrives, while a fake page logs the waiting dialog and
 * the viewer in the order they happen. A test hands the calls to a state, attaches the page and
 * then presses the button. Refused input can be seen only as printed lines, so each test gets a
 * fresh recording console.
 */
import { beforeEach, expect, it } from "vitest";
import type { Article } from "../../data/models/article";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { captureEscapedFailures } from "../../test/escapedFailures";
import {
  _JapaneseSentenceScreenState,
  _JapaneseUrlScreenState,
  type ToolboxCalls,
} from "./toolboxInputState";

let out: RecordingConsole;
beforeEach(() => {
  out = new RecordingConsole();
  setPlatformServices({ console: out });
});

const RESULT: Article = { originWords: [] };

/**
 * By default the analysis answers at once with RESULT; a test passes its own answer to make it
 * fail.
 */
function fakes(answer: (text: string) => Promise<Article> = async () => RESULT) {
  const asked: [string, string, string][] = [];
  let language: (code: string) => void = () => {};
  const calls: ToolboxCalls = {
    getAnalyzedSentences: (text, l) => {
      asked.push(["sentence", text, l]);
      return answer(text);
    },
    getAnalyzedFromUrl: (text, l) => {
      asked.push(["url", text, l]);
      return answer(text);
    },
    // Stays pending until answerLanguage is called. The resolver is captured only when the state
    // asks, so initState must run first; an earlier answer would go to the empty function and be
    // lost.
    getLanguageCode: () => new Promise((resolve) => (language = resolve)),
  };
  // The wrapper looks up the resolver at call time; returning the variable itself would hand out
  // the initial empty function.
  return { calls, asked, answerLanguage: (code: string) => language(code) };
}

function withUi<T extends _JapaneseSentenceScreenState | _JapaneseUrlScreenState>(state: T) {
  const log: string[] = [];
  let viewerClosed: () => void = () => {};
  state.ui = {
    showLoadingDialog: () => {
      log.push("dialog open");
      return () => log.push("dialog closed");
    },
    openViewer: () => {
      log.push("viewer");
      // Stays open until closeViewer, which lets a test tell a screen that waits for the viewer
      // from one that does not.
      return new Promise<void>((resolve) => (viewerClosed = resolve));
    },
  };
  return { log, closeViewer: () => viewerClosed() };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

it("the paragraph form waits for the language; only the exact empty text is refused; blanks go as typed", async () => {
  const { calls, asked, answerLanguage } = fakes();
  const state = new _JapaneseSentenceScreenState(calls);
  const { log } = withUi(state);
  state.initState();
  expect(state.isLoading).toBe(true);
  answerLanguage("vi");
  await settle();
  expect(state.isLoading).toBe(false);
  state.send();
  expect(out.lines).toContain("input is blank");
  state.setText(" \n");
  state.send();
  await settle();
  expect(asked).toEqual([["sentence", " \n", "vi"]]);
  expect(log).toEqual(["dialog open", "dialog closed", "viewer"]);
});

it("the address screen sends before the language is read with en, and waits for the viewer", async () => {
  const { calls, asked } = fakes();
  const state = new _JapaneseUrlScreenState(calls);
  const { log, closeViewer } = withUi(state);
  state.initState();
  state.send();
  expect(out.lines).toContain("url is blank");
  state.setText(" example.jp ");
  let done = false;
  // Called directly because send drops the promise, and its settling is what shows the wait.
  void state._browseUrl().then(() => (done = true));
  await settle();
  // The language call is still unanswered here, so the code sent is the default, and the blanks
  // around the address are kept.
  expect(asked).toEqual([["url", " example.jp ", "en"]]);
  expect(done).toBe(false);
  closeViewer();
  await settle();
  expect(done).toBe(true);
  expect(log).toEqual(["dialog open", "dialog closed", "viewer"]);
  state.send();
  expect(out.lines).toContain("url:  example.jp ");
});

it("a failed analysis leaves the dialog open, opens no viewer and reaches the app's handler", async () => {
  const escaped = captureEscapedFailures();
  const { calls } = fakes(() => Promise.reject(new Error("no res")));
  const state = new _JapaneseSentenceScreenState(calls);
  const { log } = withUi(state);
  state.setText("__no_res__");
  state.send();
  const report = await escaped.next();
  expect([report.error, report.fatal]).toEqual(["Error: no res", true]);
  await settle();
  // The rejection leaves analyze at its awaited request, before the dialog's close and the
  // viewer's opening are reached.
  expect(log).toEqual(["dialog open"]);
});
