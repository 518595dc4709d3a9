// The seeded articles: records, texts and the special cases the app's screens are tested with.
import { CATEGORY, type CategoryId, type JlptLevel, jlptSourceCode } from "./categories.ts";
import { SHOWCASE_PARAGRAPHS, SHOWCASE_TITLE } from "./showcase.ts";
import { BUSINESS_STORIES } from "./texts/business.ts";
import { JAPAN_STORIES, LIFE_STORIES, POLITICS_STORIES, SHOWBIZ_STORIES } from "./texts/features.ts";
import { JLPT_STORIES } from "./texts/jlpt.ts";
import { NEWS_STORIES } from "./texts/news.ts";
import { pick, type Story, type StoryTemplate } from "./texts/story.ts";
import { TECH_STORIES } from "./texts/tech.ts";
import { WORLD_STORIES } from "./texts/world.ts";

/** How "show" answers for an article. */
export type ContentKind = "analysed" | "showcase" | "no-title-entries" | "fails";

export interface SampleArticle {
  id: number;
  slug: string;
  categoryId: CategoryId;
  sourceCode: string;
  fullUrl: string;
  /** Seconds between publication and the moment the sample data is seeded. */
  ageSeconds: number;
  /** Seconds between the last update and seeding; null gives "updated_at" null. */
  updatedAgeSeconds: number | null;
  hasQuizzes: 0 | 1;
  content: ContentKind;
  story: Story;
}

export const SHOWCASE_SLUG = "reader-showcase";
export const NO_TITLE_ENTRIES_SLUG = "no-title-entries";
export const CONTENT_FAILS_SLUG = "content-fails";
export const LONG_ARTICLE_SLUG = "long-article";

/** Listed by "articles/latest" under News, unknown to "articles/info". */
export const GHOST_ARTICLE = { slug: "news-40-ghost", categoryId: CATEGORY.News, ageSeconds: 9_000 } as const;

/** Articles whose source link the app must refuse, and other one-off cases. */
export const SPECIAL_SLUGS = {
  javascriptUrl: "news-02-earthquake",
  fileUrl: "news-03-bus-crash",
  emptyUrl: "news-04-heat-wave",
  updatedAtNull: "world-05-forest-fire",
  unknownSource: "world-07-weather-satellite",
} as const;

const SOURCES = ["s_nhk", "s_cnn", "s_nikkei", "s_techcrunch", "s_businessinsider", "s_huffingtonpost"];
const UNKNOWN_SOURCE = "s_orvani_wire";

const FULL_URL_OVERRIDES: Record<string, string> = {
  [SPECIAL_SLUGS.javascriptUrl]: "javascript:alert(1)",
  [SPECIAL_SLUGS.fileUrl]: "file:///x",
  [SPECIAL_SLUGS.emptyUrl]: "",
};

/** Publication ages from about a minute to months, growing with the place in the category. */
function ageOf(index: number, id: number): number {
  return Math.round(90 * 1.32 ** index) + (id % 97) * 7;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

interface Batch {
  categoryId: CategoryId;
  /** The first article's id less one. */
  idBase: number;
  prefix: string;
  count: number;
  templates: StoryTemplate[];
  /** Source of the i-th article; cycles through the news sources by default. */
  source?: (i: number) => string;
  /** Articles placed before the templated ones. */
  specials?: Array<Omit<SampleArticle, "id" | "categoryId" | "ageSeconds" | "updatedAgeSeconds">>;
}

function fromBatch(batch: Batch): SampleArticle[] {
  const articles: SampleArticle[] = [];
  const specials = batch.specials ?? [];
  for (let i = 0; i < batch.count; i++) {
    const id = batch.idBase + i + 1;
    const ageSeconds = ageOf(i, id);
    const special = specials[i];
    if (special) {
      articles.push({
        ...special,
        id,
        categoryId: batch.categoryId,
        ageSeconds,
        updatedAgeSeconds: ageSeconds,
      });
      continue;
    }
    const story = pick(batch.templates, i - specials.length)(i);
    const slug = `${batch.prefix}-${pad2(i + 1)}-${story.topic}`;
    const sourceCode = batch.source?.(i) ?? pick(SOURCES, i + batch.categoryId);
    const scheme = i % 4 === 3 ? "http" : "https";
    articles.push({
      id,
      slug,
      categoryId: batch.categoryId,
      sourceCode,
      fullUrl: FULL_URL_OVERRIDES[slug] ?? `${scheme}://www.example-news.jp/${sourceCode}/${slug}`,
      ageSeconds,
      // Every fifth article was updated after publication.
      updatedAgeSeconds: i % 5 === 4 ? Math.round(ageSeconds / 2) : ageSeconds,
      hasQuizzes: 0,
      content: "analysed",
      story,
    });
  }
  return articles;
}

const special = (
  slug: string,
  content: ContentKind,
  story: Story,
  sourceCode = "s_nhk",
): NonNullable<Batch["specials"]>[number] => ({
  slug,
  sourceCode,
  fullUrl: `https://www.example-news.jp/${sourceCode}/${slug}`,
  hasQuizzes: content === "showcase" ? 1 : 0,
  content,
  story,
});

/** About 60 paragraphs of about 80 words, made of the other stories' sentences. */
function longStory(): Story {
  const pool = [WORLD_STORIES, BUSINESS_STORIES, TECH_STORIES, NEWS_STORIES, JAPAN_STORIES, LIFE_STORIES]
    .flat()
    .flatMap((template, t) => [0, 1, 2].flatMap((k) => template(t + k * 7).paragraphs));
  const paragraphs = Array.from({ length: 60 }, (_, p) =>
    [0, 1, 2, 3].map((k) => pick(pool, p * 7 + k * 11)).join(""),
  );
  return { topic: "long", title: "地方の暮らしと経済、これからの課題", paragraphs };
}

const jlptBatch = (level: JlptLevel, count: number): Batch => ({
  categoryId: CATEGORY.JLPT,
  idBase: 9000 + level * 100,
  prefix: `jlpt-n${level}`,
  count,
  templates: JLPT_STORIES[level],
  source: () => jlptSourceCode(level),
});

function buildCatalogue(): SampleArticle[] {
  const batches: Batch[] = [
    {
      categoryId: CATEGORY.World,
      idBase: CATEGORY.World * 1000,
      prefix: "world",
      count: 45,
      templates: WORLD_STORIES,
      source: (i) => (i === 6 ? UNKNOWN_SOURCE : pick(SOURCES, i)),
    },
    {
      categoryId: CATEGORY.Business,
      idBase: 2000,
      prefix: "business",
      count: 20,
      templates: BUSINESS_STORIES,
    },
    { categoryId: CATEGORY.Tech, idBase: 4000, prefix: "tech", count: 21, templates: TECH_STORIES },
    // The 40th News slug is the ghost.
    { categoryId: CATEGORY.News, idBase: 8000, prefix: "news", count: 39, templates: NEWS_STORIES },
    {
      categoryId: CATEGORY.Japan,
      idBase: CATEGORY.Japan * 1000,
      prefix: "japan",
      count: 4,
      templates: JAPAN_STORIES,
      specials: [
        special(SHOWCASE_SLUG, "showcase", {
          topic: "showcase",
          title: SHOWCASE_TITLE,
          paragraphs: SHOWCASE_PARAGRAPHS,
        }),
      ],
    },
    {
      categoryId: CATEGORY.Showbiz,
      idBase: CATEGORY.Showbiz * 1000,
      prefix: "showbiz",
      count: 4,
      templates: SHOWBIZ_STORIES,
      specials: [
        special(NO_TITLE_ENTRIES_SLUG, "no-title-entries", {
          topic: "stage",
          title: "人気俳優が初めての舞台に挑戦",
          paragraphs: [
            "テレビや映画で人気の俳優が、来月から初めて舞台に立つことになりました。",
            "俳優は「毎日の練習は大変ですが、お客さんの前で演じるのが楽しみです」と話しています。",
          ],
        }),
      ],
    },
    {
      categoryId: CATEGORY.Politics,
      idBase: CATEGORY.Politics * 1000,
      prefix: "politics",
      count: 3,
      templates: POLITICS_STORIES,
      specials: [special(LONG_ARTICLE_SLUG, "analysed", longStory(), "s_nikkei")],
    },
    {
      categoryId: CATEGORY.Life,
      idBase: CATEGORY.Life * 1000,
      prefix: "life",
      count: 3,
      templates: LIFE_STORIES,
      specials: [
        special(CONTENT_FAILS_SLUG, "fails", {
          topic: "weekend-events",
          title: "週末のイベント情報",
          paragraphs: ["今週末は各地でさまざまなイベントが開かれます。"],
        }),
      ],
    },
    jlptBatch(1, 3),
    jlptBatch(2, 3),
    jlptBatch(3, 22),
    jlptBatch(4, 4),
    jlptBatch(5, 3),
  ];
  const articles = batches.flatMap(fromBatch);
  updatedBeforeTheNextOne(articles);
  for (const article of articles) {
    if (article.slug === SPECIAL_SLUGS.updatedAtNull) article.updatedAgeSeconds = null;
  }
  return articles;
}

/**
 * An article updated after its publication was updated before the next article came out (across
 * every category), so that a list newest first also reads newest first in its update times.
 */
function updatedBeforeTheNextOne(articles: SampleArticle[]): void {
  const newestFirst = [...articles].sort((a, b) => a.ageSeconds - b.ageSeconds);
  for (let k = 1; k < newestFirst.length; k++) {
    const article = newestFirst[k] as SampleArticle;
    if (article.updatedAgeSeconds === article.ageSeconds || article.updatedAgeSeconds === null) continue;
    const next = (newestFirst[k - 1] as SampleArticle).ageSeconds;
    article.updatedAgeSeconds = Math.ceil((article.ageSeconds + next) / 2);
  }
}

let catalogue: readonly SampleArticle[] | undefined;

/** Every seeded article with a record, built once. */
export function sampleArticles(): readonly SampleArticle[] {
  catalogue ??= buildCatalogue();
  return catalogue;
}
