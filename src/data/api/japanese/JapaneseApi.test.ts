/*
 * Checks the example lookup of a word from the backend call down to the reading of the site's
 * page. The lookup tests run against an in-process server that logs both the backend calls and the
 * site searches, so a test can prove that the site was asked or left alone. Backend failures must
 * reach the caller, while site failures must end as null with a printed line. The page parser and
 * the address builder are pure and are tested directly on literal input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SAMPLE_U1 } from "../../../../server/sample/accounts";
import { EXAMPLE_WORDS } from "../../../../server/sample/wordExamples";
import { controlRequest, LOOPBACK } from "../../../../server/testing";
import { RecordingConsole } from "../../../platform/consoleOutput";
import { setPlatformServices } from "../../../platform/platform";
import { useInProcessStandIn } from "../../../test/inProcessStandIn";
import { ApiClient } from "../ApiClient";
import { DictionarySite, exampleSearchAddress, parseExamplePage, requestPage } from "./dictionarySite";
import { JapaneseApi } from "./JapaneseApi";

/**
 * Replaced before each test, so `lines[0]` and `lines.at(-1)` refer to the running test alone.
 */
let output: RecordingConsole;
beforeEach(() => {
  output = new RecordingConsole();
  setPlatformServices({ console: output });
});
// Undoes the stubbed global `fetch` of the plain-request test, also when that test fails.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `siteRequests` is a function because the log grows during a test; a list taken here could miss
 * later searches.
 */
function useStandIn() {
  const standIn = useInProcessStandIn();
  const siteRequests = () => standIn.state.wordExamples.siteRequests();
  return { ...standIn, api: new JapaneseApi(ApiClient._client), siteRequests };
}

describe("JapaneseApi.fetchWordExample", () => {
  // The last column is the number of site searches expected: 0 when the backend has an example, 1
  // when its list is empty.
  it.each([
    [
      "the backend's first example, without asking the site",
      EXAMPLE_WORDS.backend,
      { origin: "桜の花が咲きました。", en: "The cherry blossoms have bloomed." },
      0,
    ],
    [
      "the site's first example when the backend has none",
      EXAMPLE_WORDS.siteOnly,
      {
        origin: "週末に家族と花見に行きました。",
        en: "I went cherry-blossom viewing with my family at the weekend.",
      },
      1,
    ],
    ["nothing, and no error, when neither has one", EXAMPLE_WORDS.neither, null, 1],
  ])("gives %s", async (_, word, example, siteAsked) => {
    const { api, siteRequests, state } = useStandIn();
    expect(await api.fetchWordExample(word)).toEqual(example);
    // Checks count and word together: 0 gives [] and 1 gives [word].
    expect(siteRequests().map((r) => r.word)).toEqual(Array(siteAsked).fill(word));
    // The backend is asked first, so its call heads the log even when a site search follows.
    const [detail] = state.requests.list();
    expect(detail).toMatchObject({ method: "GET", path: "/api/v1/japanese/detail" });
    expect(detail?.query).toMatch(new RegExp(`&l=en&w=${encodeURIComponent(word)}$`));
    expect(output.lines[0]).toBe("Fetch word detail");
  });

  it("lets the backend's failure reach the caller offline, without asking the site", async () => {
    const { api, siteRequests } = useStandIn();
    // Replaces the sending step of the shared client, so the call fails before any answer exists
    // to fall back from.
    ApiClient._client.send = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(api.fetchWordExample(EXAMPLE_WORDS.siteOnly)).rejects.toThrow("Failed to fetch");
    expect(siteRequests()).toEqual([]);
  });

  // These answers arrive but have the wrong shape. Only an empty "examples" list leads to the
  // site; a missing or malformed one throws first.
  it.each([
    ["no examples list", { word: "x" }, /"examples": missing/],
    ["examples that are no list", { examples: "none" }, /"examples": expected a list/],
    ["an example that is no text", { examples: [{ origin: 1 }] }, /"origin"/],
  ])("lets an answer with %s fail for the caller", async (_, body, error) => {
    const { api, app, siteRequests } = useStandIn();
    await controlRequest(app, "POST", "/override", { path: "/api/v1/japanese/detail", respond: { body } });
    await expect(api.fetchWordExample(EXAMPLE_WORDS.siteOnly)).rejects.toThrow(error);
    expect(siteRequests()).toEqual([]);
  });

  it("asks the site with a plain request: no API key and no bearer token", async () => {
    const { api, app, siteRequests, signIn, state } = useStandIn();
    await signIn.signInWithEmailAndPassword(SAMPLE_U1.email, SAMPLE_U1.password);
    // The browser's own request path, not the test's stand-in for it.
    const site = DictionarySite._site;
    // `_site` is one shared instance, so the getter is kept here and put back in `finally`;
    // otherwise later tests would go through the real `requestPage`.
    const getPage = site.getPage;
    site.getPage = requestPage;
    // Off the native platform `requestPage` calls the global `fetch`, which this stub routes into
    // the in-process app, passing on whatever options it was given.
    const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
      app.request(String(input), init, LOOPBACK),
    );
    vi.stubGlobal("fetch", fetch);
    try {
      expect(await api.fetchWordExample(EXAMPLE_WORDS.siteOnly)).not.toBeNull();
    } finally {
      site.getPage = getPage;
    }
    // Proves that the user was signed in for the backend call; without that, a missing token on
    // the site request would prove nothing.
    expect(state.requests.list()[0]?.uid).toBe(SAMPLE_U1.uid);
    expect(siteRequests()).toEqual([expect.objectContaining({ apiKey: false, authorization: false })]);
    // The address is the sole argument, so no options object that could carry headers is passed.
    expect(fetch).toHaveBeenCalledWith(exampleSearchAddress(EXAMPLE_WORDS.siteOnly));
  });

  it("gives nothing when the site fails or its page cannot be read", async () => {
    const { api, app } = useStandIn();
    // First a failing answer from the site, then a request that rejects; `searchSiteExample` turns
    // both into null.
    await controlRequest(app, "POST", "/override", { path: "/dictionary/sentences", fail: "500-html" });
    expect(await api.fetchWordExample(EXAMPLE_WORDS.siteOnly)).toBeNull();
    DictionarySite._site.getPage = () => Promise.reject(new TypeError("Failed to fetch"));
    expect(await api.fetchWordExample(EXAMPLE_WORDS.siteOnly)).toBeNull();
    expect(output.lines.at(-1)).toBe("TypeError: Failed to fetch");
  });
});

describe("parseExamplePage", () => {
  // Markup inside the sentence adds no text: the bold part joins its neighbours, the image
  // vanishes and the outer spaces are trimmed. Entities come back as characters, and the kana line
  // is left out.
  it("takes the text of the sentence and of the translation only", () => {
    const page = `<ol class="examples">
      <li class="example"><p class="example-ja"> 桜<b>が</b>咲く<img src=x onerror="alert(1)"> </p>
        <p class="example-kana">さくらがさく</p><p class="example-en">Cherry trees &lt;bloom&gt;.</p></li>
      <li class="example"><p class="example-ja">二つ目</p><p class="example-en">Second</p></li></ol>`;
    expect(parseExamplePage(page)).toEqual([
      { japanese: "桜が咲く", english: "Cherry trees <bloom>." },
      { japanese: "二つ目", english: "Second" },
    ]);
  });

  // An incomplete item fails the whole page, whereas a page without items is a valid empty result.
  it("refuses an example without a translation, and finds none on a page without a list", () => {
    expect(() =>
      parseExamplePage('<ol class="examples"><li class="example"><p class="example-ja">桜</p></li></ol>'),
    ).toThrow(/no sentence or no translation/);
    expect(parseExamplePage('<p class="no-examples">No example sentences found.</p>')).toEqual([]);
  });

  // The ampersand, equals sign and slash are escaped, so the word cannot start a second parameter
  // or path segment. The address's trailing slash is dropped before "/sentences" is added, which
  // avoids a double slash.
  it("puts the word into the search address as one encoded query value", () => {
    expect(exampleSearchAddress("花見&x=1/..", "https://dict.example.jp/")).toBe(
      "https://dict.example.jp/sentences?q=%E8%8A%B1%E8%A6%8B%26x%3D1%2F..",
    );
  });
});
