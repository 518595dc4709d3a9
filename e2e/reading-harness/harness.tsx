// A page of its own for the reading browser tests: the whole app, started as it starts, plus
// `window.readingHarness` to seed the device's store, sign in, open articles
// and word lists, and open the report dialog as the flashcards' card list does; `window.readingBench` times
// the viewer and the word list for bench/reading-screens.bench.ts. Built only by e2e/harness.ts, never with the app.
import "../harnessSetup";
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { HomeScreen } from "../../src/app/home/HomeScreen";
import { Auth } from "../../src/data/auth/Auth";
import { saveFavoriteArticle } from "../../src/data/db/articleStore";
import { DBUtil } from "../../src/data/db/DBUtil";
import { saveUserWord } from "../../src/data/db/savedWordStore";
import type { Article } from "../../src/data/models/article";
import type { UserWord } from "../../src/data/models/userWord";
import { Repository } from "../../src/data/repository/Repository";
import { appNavigator, TCustomRoute } from "../../src/platform/navigation";
import { ArticleDetailScreenV2 } from "../../src/reading/ArticleDetailScreenV2";
import { ArticleListWords } from "../../src/reading/ArticleListWords";
import { JapaneseViewerScreen } from "../../src/reading/toolbox/JapaneseViewerScreen";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";
import { ReportVocabDialog } from "../../src/shell/report/ReportVocabDialog";
import { startHarnessApp } from "../harnessApp";

const pad = (n: number) => String(n).padStart(2, "0");

/** Stands in for the collection detail's card list, which opens the report dialog for a card. */
function ReportPage({ word, languageCode }: { readonly word: string | null; readonly languageCode: string }) {
  const [isOpen, setOpen] = useState(true);
  return (
    <IonPage>
      <IonContent>
        <h1>Cards</h1>
        <button type="button" onClick={() => setOpen(true)}>
          Report
        </button>
        <ReportVocabDialog
          isOpen={isOpen}
          word={word}
          languageCode={languageCode}
          onClose={() => setOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}

const screenInputs = { observer: _TavrelAppState.observer, analytics: _TavrelAppState.analytics };

async function articleOf(slug: string): Promise<Article> {
  const [article] = await Repository._client.fetchArticleInfoList([slug]);
  if (!article) throw new Error(`no article ${slug}`);
  return article;
}

const readingHarness = {
  /** `count` bookmarks, bookmarked oldest first; article n was created n days after 1 May 2024. */
  async seedBookmarks(count: number): Promise<void> {
    for (let n = 1; n <= count; n++) {
      await saveFavoriteArticle({
        id: 9000 + n,
        categoryId: 7,
        slug: n === 1 ? "reader-showcase" : `bookmark-${n}`,
        title: `Bookmark ${pad(n)}`,
        createdAt: `2024-05-${pad(n)} 10:00:00`,
        updatedAt: `2024-05-${pad(n)} 10:00:00`,
      });
    }
  },
  saveWord: (word: UserWord) => saveUserWord(word),
  async savedKanji(): Promise<string[]> {
    const rows = await (await new DBUtil().db).query("SELECT kanji FROM user_words ORDER BY id");
    return rows.map((row) => String(row.kanji));
  },
  async cardFronts(): Promise<string[]> {
    const rows = await (await new DBUtil().db).query("SELECT front_text FROM cards ORDER BY id");
    return rows.map((row) => String(row.front_text));
  },
  /** A page with the report dialog open on `word` in the lesson language `languageCode`. */
  openReportVocab(word: string | null, languageCode: string): void {
    void appNavigator.push(<ReportPage word={word} languageCode={languageCode} />);
  },
  /** The article of `slug` as a row opens it. */
  async openArticle(slug: string): Promise<void> {
    void appNavigator.push(<ArticleDetailScreenV2 article={await articleOf(slug)} {...screenInputs} />);
  },
  /** The word list of `slug` alone, as the article's list icon opens it. */
  async openWordList(slug: string): Promise<void> {
    void appNavigator.push(
      <ArticleListWords article={await articleOf(slug)} {...screenInputs} />,
      TCustomRoute,
    );
  },
  async signIn(email: string, password: string): Promise<void> {
    await new Auth().signIn(email, password);
  },
};

/** Resolves once `selector` matches inside the top page, laid out. */
function laidOut(selector: string, accept: (element: Element) => boolean = () => true): Promise<Element> {
  return new Promise((resolve) => {
    const check = () => {
      const routes = document.querySelectorAll(".navigator-route:not([inert])");
      const found = routes[routes.length - 1]?.querySelector(selector);
      if (!found || !accept(found)) return false;
      observer.disconnect();
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      resolve(found);
      return true;
    };
    const observer = new MutationObserver(() => void check());
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
}

async function closeTop(): Promise<void> {
  appNavigator.pop();
  await new Promise((resolve) => setTimeout(resolve, 600));
}

/**
 * For the benchmarks: the toolbox viewer on a text as long as `slug`'s, and the word list of `slug`,
 * from the push to the content laid out; the sort change to the new rows laid out. Each gives the
 * markup that resulted, for the same content as a static page.
 */
const readingBench = {
  async viewer(slug: string): Promise<{ ms: number; markup: string }> {
    const content = await Repository._client.getArticleContent(await articleOf(slug), "en");
    const pasted: Article = {
      originWords: content.originWords,
      translateWords: content.translateWords?.slice(0, 1),
    };
    const start = performance.now();
    void appNavigator.push(<JapaneseViewerScreen article={pasted} {...screenInputs} />);
    const lines = await laidOut(".toolbox-viewer-scroll", (el) => el.querySelector(".reader-line") !== null);
    const ms = performance.now() - start;
    const markup = lines.outerHTML;
    await closeTop();
    return { ms, markup };
  },
  async wordList(slug: string): Promise<{ open: number; sort: number; markup: string }> {
    const article = await articleOf(slug);
    let start = performance.now();
    void appNavigator.push(<ArticleListWords article={article} {...screenInputs} />, TCustomRoute);
    const list = await laidOut(".word-list-rows", (el) => el.querySelector(".word-list-row") !== null);
    const open = performance.now() - start;
    const markup = (list.closest(".word-list") ?? list).outerHTML;
    const firstBadge = list.querySelector(".word-list-badge")?.textContent;
    const select = document.querySelector<HTMLIonSelectElement>(
      ".navigator-route:not([inert]) ion-select.word-list-sort",
    );
    if (!select) throw new Error("no sort menu");
    start = performance.now();
    select.value = "lowest";
    select.dispatchEvent(new CustomEvent("ionChange", { detail: { value: "lowest" } }));
    await laidOut(".word-list-badge", (el) => el.textContent !== firstBadge);
    const sort = performance.now() - start;
    await closeTop();
    return { open, sort, markup };
  },
};

declare global {
  interface Window {
    readingHarness?: typeof readingHarness;
    readingBench?: typeof readingBench;
  }
}
window.readingHarness = readingHarness;
window.readingBench = readingBench;

void startHarnessApp(() => (
  <HomeScreen analytics={_TavrelAppState.analytics} observer={_TavrelAppState.observer} />
)).then(() => {
  const state = document.getElementById("state");
  if (state) state.textContent = "ready";
});
