// Word examples: the backend's ("japanese/detail") and the page of the fake dictionary site that the
// app falls back on. The page's layout is this project's own; the app's parser reads it.
import { STAND_IN_DEFAULTS } from "../../src/contract/standInDefaults.ts";
import { json } from "../http.ts";
import type { RouteModule } from "../routeModule.ts";
import type { SiteExample } from "../sample/wordExamples.ts";

export const DICTIONARY_SEARCH_PATH = `${STAND_IN_DEFAULTS.dictionarySiteAddress}/sentences`;

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string);

function exampleItem(example: SiteExample): string {
  const pieces = example.pieces.map((piece) => `<li lang="ja">${escapeHtml(piece)}</li>`).join("");
  return [
    '<li class="example">',
    `<p class="example-ja" lang="ja">${escapeHtml(example.japanese)}</p>`,
    `<p class="example-kana" lang="ja">${escapeHtml(example.kana)}</p>`,
    `<p class="example-en" lang="en">${escapeHtml(example.english)}</p>`,
    `<ul class="example-pieces">${pieces}</ul>`,
    "</li>",
  ].join("");
}

/** The search page: an `.examples` list of `.example` items, or a note that there are none. */
export function examplePage(word: string, examples: readonly SiteExample[]): string {
  const shown = escapeHtml(word);
  const results =
    examples.length === 0
      ? '<p class="no-examples">No example sentences found.</p>'
      : `<ol class="examples">${examples.map(exampleItem).join("")}</ol>`;
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    `<title>${shown}: example sentences</title></head>`,
    `<body><h1>Example sentences for <span lang="ja">${shown}</span></h1>${results}</body></html>`,
  ].join("");
}

export const exampleRoutes: RouteModule = {
  routes(app, { state, now }) {
    app.get("/api/v1/japanese/detail", (c) => {
      const word = c.req.query("w") ?? "";
      return json(c, { word, examples: state.wordExamples.backendExamples(word) });
    });

    // Outside the API: the site knows nothing of the app's keys. Requests that carry them are logged
    // as such, so tests can tell that none leaked.
    app.get(DICTIONARY_SEARCH_PATH, (c) => {
      const word = c.req.query("q") ?? "";
      state.wordExamples.logSiteRequest({
        at: now().toISOString(),
        word,
        apiKey: c.req.header("x-api-key") !== undefined,
        authorization: c.req.header("authorization") !== undefined,
      });
      return c.body(examplePage(word, state.wordExamples.siteExamples(word)), 200, {
        "Content-Type": "text/html; charset=utf-8",
      });
    });
  },

  control(control, { state }) {
    control.get("/dictionary/requests", (c) => json(c, { requests: state.wordExamples.siteRequests() }));
    control.delete("/dictionary/requests", (c) => {
      state.wordExamples.clearSiteRequests();
      return json(c, { success: true });
    });
  },
};
