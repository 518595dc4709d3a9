/*
 * Renders the article screen through the app shell with in-memory services and hand-written calls,
 * and follows one article from loading to a tapped word. The content promise is settled by hand,
 * so the loading state can be checked before the reader replaces it.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Article } from "../data/models/article";
import { StandInAnalytics } from "../platform/analytics";
import { RecordingConsole } from "../platform/consoleOutput";
import { setPlatformServices } from "../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../platform/preferences";
import { MemorySignInService } from "../platform/signin/MemorySignInService";
import { renderApp } from "../shell/testing/renderApp";
import { ArticleDetailScreenV2 } from "./ArticleDetailScreenV2";
import type { ArticleDetailCalls } from "./article/articleDetailCalls";

/**
 * The keys pair each word with its translation. The text runs in written order, "10" before "2": a
 * plain `JSON.parse` object lists integer keys ascending, which would give の京都 instead of 京都の.
 */
const CONTENT: Article = {
  originWords: [{ words: '{"10":"京都","2":"の"}' }],
  originTitleWords: [{ titleWords: '{"t":"春"}' }],
  translateWords: [
    {
      words:
        '{"10":["京都","きょうと","kyouto","Kyoto","noun",4,"きょうと"],"2":["の","の","no","of","particle",5]}',
    },
  ],
};

beforeEach(() => {
  setPlatformServices({
    analytics: new StandInAnalytics(),
    console: new RecordingConsole(),
    signIn: new MemorySignInService(),
    preferences: new PreferenceStore(new MemoryPreferenceBackend()),
  });
});
afterEach(cleanup);

it("shows only a spinner until the content and quiz are in, then the reader with its bar", async () => {
  // Does nothing until the screen asks for the content; from then on it settles that pending
  // request, so calling it earlier would leave the spinner up.
  let release: (content: Article) => void = () => {};
  const calls: ArticleDetailCalls = {
    getArticleContent: () => new Promise((resolve) => (release = resolve)),
    getArticleQuestion: async () => null,
    fetchRelatedArticle: async () => [],
    getCntFavoriteArticleById: async () => 0,
    saveFavoriteArticle: async () => {},
    removeFromFavorites: async () => {},
    hasBeenSavedVocab: async () => false,
    hasAddedToCollection: async () => false,
    saveUserWord: async () => {},
    addWordToCollection: async () => {},
  };
  const { unmount } = renderApp((observer) => (
    <ArticleDetailScreenV2 article={{ id: 1, slug: "a" }} observer={observer} calls={calls} />
  ));
  await waitFor(() => expect(document.querySelector("ion-spinner")).not.toBeNull());
  expect(screen.queryByLabelText("Close")).toBeNull();

  // A copy, so that nothing the screen does to its article reaches the shared constant.
  release(structuredClone(CONTENT));
  await screen.findByLabelText("Close");
  expect(document.querySelector("ion-spinner")).toBeNull();
  expect(document.querySelector(".reader-title")?.textContent).toBe("春");
  expect(document.querySelector(".reader-body")?.textContent).toBe("京都の");

  fireEvent.click(screen.getByText("京都"));
  // The meaning is the fourth entry of the translation list under "10".
  expect(document.querySelector(".word-card-meaning")?.textContent).toBe("Kyoto");
  unmount();
});
