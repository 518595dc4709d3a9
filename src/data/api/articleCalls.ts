// The three article calls of the REST client. Failure rules for the callers:
// - getArticleContent ("show") and fetchArticleInfoList ("articles/info") let every failure through
//   (connection, no JSON, another shape); the repository decides.
// - fetchLatestArticlesInfo ("articles/latest") catches every failure, prints it and answers null.
import { services } from "../../platform/platform";
import type { Article } from "../models/article";
import type { LatestArticleRequestResult } from "../models/latestArticles";
import type { ApiClient } from "./ApiClient";
import { createArticleList, decodeArticleContentAnswer, decodeLatestArticlesAnswer } from "./articleDecoders";
import { buildArticleContent } from "./showDecoder";

type Client = Pick<ApiClient, "get">;

/** "show" (v2): the article's word lists in one language; nothing else of the article. */
export async function getArticleContent(
  client: Client,
  article: Article,
  languageCode: string,
): Promise<Article> {
  services.console.print("Fetch one article content");
  if (article.slug === undefined) throw new Error("getArticleContent: the article has no slug");
  const body = await client.get(
    "show",
    [
      ["slug", article.slug],
      ["l", languageCode],
    ],
    2,
  );
  const list = decodeArticleContentAnswer(body);
  services.console.print("respon json");
  return buildArticleContent(list, services.console);
}

/** "articles/info": the records of the slugs, in the answer's order. */
export async function fetchArticleInfoList(client: Client, slugs: readonly string[]): Promise<Article[]> {
  const ids = slugs.join(",");
  services.console.print("fetchArticleInfoList");
  services.console.print(`articleIdList: ${ids}`);
  return createArticleList(await client.get("articles/info", [["i", ids]], 1));
}

/** "articles/latest": the slugs of the category since lastRequestedAt; null on any failure. */
export async function fetchLatestArticlesInfo(
  client: Client,
  categoryCode: string,
  lastRequestedAt: string | undefined,
): Promise<LatestArticleRequestResult | null> {
  const t = lastRequestedAt ?? "none";
  services.console.print("fetchLatestArticlesInfo");
  services.console.print(`categoryCode: ${categoryCode}`);
  services.console.print(`last requested at: ${t}`);
  try {
    const body = await client.get(
      "articles/latest",
      [
        ["c", categoryCode],
        ["t", t],
      ],
      1,
    );
    return decodeLatestArticlesAnswer(body, categoryCode);
  } catch (error) {
    services.console.print(String(error));
    return null;
  }
}
