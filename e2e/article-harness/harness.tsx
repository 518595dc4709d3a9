// A page of its own for the article browser tests and the reader benchmark: the app's start-up
// (error handlers, theme, settings, navigator) with a first screen that opens articles by slug, as the
// home's rows will. Built only by e2e/harness.ts, never with the app.
import "../harnessSetup";
import { IonPage } from "@ionic/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { DBUtil } from "../../src/data/db/DBUtil";
import type { OriginWord } from "../../src/data/models/article";
import { readEntryMap, readWordMap } from "../../src/data/models/wordMaps";
import { Repository } from "../../src/data/repository/Repository";
import { TUtil } from "../../src/data/util/TUtil";
import { useRoute } from "../../src/platform/navigation";
import { ArticleDetailScreenV2 } from "../../src/reading/ArticleDetailScreenV2";
import { ReaderLines } from "../../src/reading/reader/ReaderLines";
import { renderParagraphs, renderTitle } from "../../src/reading/reader/renderPass";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";
import { startHarnessApp } from "../harnessApp";
import "../../src/reading/article/ArticleDetail.css";

/** "?open=a,b" lists the slugs the first screen offers. */
const slugs = (new URLSearchParams(location.search).get("open") ?? "").split(",").filter(Boolean);

function HarnessHome() {
  const { navigator } = useRoute();
  const open = async (slug: string) => {
    const [article] = await Repository._client.fetchArticleInfoList([slug]);
    if (!article) throw new Error(`no article ${slug}`);
    void navigator.push(
      <ArticleDetailScreenV2
        article={article}
        observer={_TavrelAppState.observer}
        analytics={_TavrelAppState.analytics}
      />,
    );
  };
  return (
    <IonPage>
      <main style={{ padding: 16, display: "grid", gap: 8 }}>
        {slugs.map((slug) => (
          <button key={slug} type="button" data-open={slug} onClick={() => void open(slug)}>
            {slug}
          </button>
        ))}
        <button type="button" onClick={() => void TUtil.setUserSettingByKey("user_language", "Vietnamese")}>
          Vietnamese
        </button>
      </main>
    </IonPage>
  );
}

interface ReaderRender {
  readonly words: number;
  readonly ms: number;
  /** The entry maps decoded, the render pass, the lines built into the page, and layout. */
  readonly steps: {
    readonly data: number;
    readonly pass: number;
    readonly commit: number;
    readonly layout: number;
  };
  readonly markup: string;
}

/** The first paragraphs of the text, as many as hold `maxWords` words (all without a limit). */
function firstParagraphs(paragraphs: readonly OriginWord[], maxWords: number | undefined): OriginWord[] {
  if (maxWords === undefined) return [...paragraphs];
  const kept: OriginWord[] = [];
  let words = 0;
  for (const paragraph of paragraphs) {
    const count = readWordMap(paragraph.words ?? "").length;
    if (kept.length > 0 && words + count > maxWords) break;
    kept.push(paragraph);
    words += count;
  }
  return kept;
}

/**
 * For the benchmark: the reader's lines of an article (its first `maxWords` words' paragraphs, or
 * all), from its content in hand to the lines laid out, in a box as wide as the article's body.
 * Gives the time, its steps and the markup that resulted.
 */
async function renderReader(slug: string, furigana: boolean, maxWords?: number): Promise<ReaderRender> {
  const [article] = await Repository._client.fetchArticleInfoList([slug]);
  if (!article) throw new Error(`no article ${slug}`);
  const content = await Repository._client.getArticleContent(article, "en");
  const translation = content.translateWords?.[0];
  const paragraphs = firstParagraphs(content.originWords ?? [], maxWords);
  const keys = new Set(paragraphs.flatMap((p) => readWordMap(p.words ?? "").map(([key]) => key)));
  // A shorter article has only its own words' entries (their order does not matter to a lookup).
  const entryText =
    maxWords === undefined || translation?.words === undefined
      ? translation?.words
      : JSON.stringify(
          Object.fromEntries(
            Object.entries(JSON.parse(translation.words) as Record<string, unknown>).filter(([key]) =>
              keys.has(key),
            ),
          ),
        );
  const host = document.createElement("div");
  host.className = "article-detail-body";
  document.body.replaceChildren(host);
  const root = createRoot(host);
  const settings = {
    fontSize: 18,
    furiganaSize: 9,
    anyLevelHighlighted: true,
    isHighlight: [true, true, true, true, true] as const,
  };
  const print = () => {};

  const start = performance.now();
  const wordEntries = readEntryMap(entryText);
  if (!wordEntries) throw new Error("no entries");
  const titleEntries = readEntryMap(translation?.titleWords) ?? null;
  const decoded = performance.now();
  const title = renderTitle(content.originTitleWords ?? [], titleEntries, settings, print);
  const body = renderParagraphs(paragraphs, wordEntries, settings, print);
  const form = furigana ? "furigana" : "plain";
  const passed = performance.now();
  flushSync(() =>
    root.render(
      <>
        <ReaderLines lines={title[form]} onWordTap={() => {}} />
        <ReaderLines lines={body[form]} onWordTap={() => {}} />
      </>,
    ),
  );
  const committed = performance.now();
  host.getBoundingClientRect();
  void host.offsetHeight;
  const end = performance.now();
  return {
    words: paragraphs.reduce((n, p) => n + readWordMap(p.words ?? "").length, 0),
    ms: end - start,
    steps: {
      data: decoded - start,
      pass: passed - decoded,
      commit: committed - passed,
      layout: end - committed,
    },
    markup: host.outerHTML,
  };
}

/** Rows of the device's database, for what a screen stored. */
async function query(sql: string, params: (string | number)[] = []): Promise<unknown[]> {
  return (await new DBUtil().db).query(sql, params);
}

declare global {
  interface Window {
    articleHarness?: { renderReader: typeof renderReader; query: typeof query };
  }
}
window.articleHarness = { renderReader, query };

void startHarnessApp(() => <HarnessHome />);
