/*
 * Renders the article variant of the card on a plain host object and checks what its buttons do to
 * the screen. The host runs the real card actions, so a click changes its fields, signals its
 * change notifier and thereby redraws the card. Searches are held pending by a fake, which lets a
 * test look at the spinner before it answers or fails them.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { JapaneseExample } from "../../data/api/japanese/JapaneseApi";
import { AuthStatus } from "../../data/auth/Auth";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { WordCard } from "./WordCard";
import type { ToastPosition, WordCardUi } from "./wordCard";
import * as actions from "./wordCard";

setupIonicReact({ mode: "md" });
beforeEach(() => setPlatformServices({ console: new RecordingConsole() }));
afterEach(cleanup);

/** A host with the card's fields, as a screen's state holds them. */
class Host {
  showWordCard = true;
  /**
   * The mounted card listens to this object. The actions change plain fields, which React does not
   * watch, so without its signal a click would leave the old labels on screen.
   */
  cardChanges = new actions.WordCardChanges();
  word = "桜";
  kana = "さくら";
  romaji = "sakura";
  meaning = "cherry blossom";
  form = "noun";
  level = "4";
  isSaved = false;
  isAddedToFlashcards = false;
  isCopied = false;
  isShowExample = false;
  exampleOrigin = "";
  exampleEn = "";
  /**
   * The cast keeps the field's type as the whole enum instead of the one member assigned. Being
   * signed in is what lets the flashcards button reach its done state.
   */
  authStatus = AuthStatus.LOGGED_IN as AuthStatus;
  languageCode = "en";
  analytics = undefined;
  toasts: [string, ToastPosition][] = [];
  ui: WordCardUi = {
    showToast: (message, position) => void this.toasts.push([message, position]),
    showLoginRequired: () => {},
  };
  /**
   * Both writes settle at once and store nothing; the card shows its done states without waiting
   * for them.
   */
  writes = { saveUserWord: async () => {}, addWordToCollection: async () => {} };
  copyWord() {
    actions.copyWord(this);
  }
  dismissWordCard() {}
  saveWord() {
    actions.saveWord(this, this.writes);
  }
  addToFlashcards() {
    actions.addWordToFlashcards(this, this.writes);
  }
  onExampleResult(example: JapaneseExample | null) {
    actions.showExample(this, example);
  }
}

/**
 * Every search adds an entry with its own resolvers, so pending[0] belongs to the first press and
 * pending[1] to the second.
 */
function searchBy() {
  const pending: { word: string; answer: (e: JapaneseExample | null) => void; fail: (e: Error) => void }[] =
    [];
  const search = (word: string) =>
    new Promise<JapaneseExample | null>((answer, fail) => pending.push({ word, answer, fail }));
  return { search, pending };
}

/**
 * Looked up anew on each call. The button keeps its label while the spinner replaces the icon, so
 * the same query finds it in both states.
 */
const searchButton = () => screen.getByRole("button", { name: "Search example" });

it("shows the word's rows and follows the done states of its buttons", () => {
  const host = new Host();
  render(<WordCard card={host} />);
  expect(screen.getByText("桜")).toBeTruthy();
  expect(document.querySelector(".word-card-kana")?.textContent).toBe("さくら     sakura");
  act(() => screen.getByRole("button", { name: "Save" }).click());
  act(() => screen.getByRole("button", { name: "+ Flashcards" }).click());
  expect(screen.getByRole("button", { name: "Saved" }).className).toContain("word-card-done");
  expect(screen.getByRole("button", { name: "Added" }).className).toContain("word-card-done");
});

it("spins while the search runs, then shows the example under the kana", async () => {
  const host = new Host();
  const { search, pending } = searchBy();
  render(<WordCard card={host} search={search} />);
  fireEvent.click(searchButton());
  expect(searchButton()).toHaveProperty("disabled", true);
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(pending.map((p) => p.word)).toEqual(["桜"]);

  // The async act lets the continuation after the awaited search run, so the example is stored and
  // the spinner removed before the checks.
  await act(async () => pending[0]?.answer({ origin: "桜が咲いた。", en: "The cherry trees bloomed." }));
  expect(searchButton()).toHaveProperty("disabled", false);
  expect(document.querySelector(".word-card-example")?.textContent).toBe(
    "桜が咲いた。The cherry trees bloomed.",
  );

  fireEvent.click(searchButton());
  // A null answer after a found example must also clear the one on show, not only raise the toast.
  await act(async () => pending[1]?.answer(null));
  expect(document.querySelector(".word-card-example")).toBeNull();
  expect(host.toasts).toEqual([["Example Not Found", "middle"]]);
});

it("keeps the spinner after a failed search until the card is shown again", async () => {
  const escaped = captureEscapedFailures();
  const host = new Host();
  const { search, pending } = searchBy();
  const { unmount } = render(<WordCard card={host} search={search} />);
  fireEvent.click(searchButton());
  // The rejection skips the line that ends the loading state, and since the click handler drops
  // the promise, the error surfaces as an unhandled one.
  await act(async () => pending[0]?.fail(new Error("no connection")));
  expect(await escaped.next()).toMatchObject({ error: "Error: no connection" });
  expect(searchButton()).toHaveProperty("disabled", true);

  unmount();
  // The host is the same; only the button's own state is new, which is why the spinner is gone.
  render(<WordCard card={host} search={search} />);
  expect(searchButton()).toHaveProperty("disabled", false);
});
