import { type ContentKind, GHOST_ARTICLE, type SampleArticle, sampleArticles } from "./sample/catalogue.ts";
import { CATEGORY, type CategoryId, type JlptLevel, jlptSourceCode } from "./sample/categories.ts";
import { type ArticleContent, generatedContent } from "./sample/content.ts";
import { showcaseContent } from "./sample/showcase.ts";

/** An article record as the stand-in holds it; times are the texts "articles/info" sends. */
export interface StoredArticle {
  id: number;
  slug: string;
  categoryId: CategoryId;
  sourceCode: string;
  title: string;
  /** The plain text of the body. */
  body: string;
  fullUrl: string;
  createdAt: string;
  updatedAt: string | null;
  hasQuizzes: 0 | 1;
  content: ContentKind;
  /** Which published text it carries, for articles published through the control API. */
  freshIndex?: number;
}

interface Publication {
  slug: string;
  categoryId: CategoryId;
  createdAt: string;
}

export interface LatestAnswer {
  articles: Array<{ slug: string; created_at: string }>;
  requestedAt: string;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** UTC "yyyy-MM-dd HH:mm:ss", sortable as text. */
export function publicationTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
  );
}

const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

const CATEGORY_NAMES = Object.fromEntries(Object.entries(CATEGORY).map(([name, id]) => [id, name])) as Record<
  CategoryId,
  string
>;

const FRESH_ID_BASE = 20_000;

/**
 * Articles, their publication order and the "articles/latest" clock. Seeded at the first request
 * after a reset, so that publication ages ("5 minutes ago") count from the stand-in's own clock.
 */
export class ReadingStore {
  private articles = new Map<string, StoredArticle>();
  private publications: Publication[] = [];
  private seeded = false;
  /** Latest publication time handed out, and latest "requested_at" answered (ms). */
  private lastPublished = 0;
  private lastAnswered = 0;
  private published = 0;

  reset(): void {
    this.articles.clear();
    this.publications = [];
    this.seeded = false;
    this.lastPublished = 0;
    this.lastAnswered = 0;
    this.published = 0;
  }

  article(slug: string, now: Date): StoredArticle | undefined {
    this.seed(now);
    return this.articles.get(slug);
  }

  /** The records of the known slugs, in the given order; unknown slugs are left out. */
  articlesOf(slugs: readonly string[], now: Date): StoredArticle[] {
    this.seed(now);
    return slugs.flatMap((slug) => this.articles.get(slug) ?? []);
  }

  /**
   * The slugs of a category ("all": every category) published after `after` (everything when
   * undefined), newest first, and the time to ask from next.
   */
  latest(category: CategoryId | "all", after: string | undefined, now: Date): LatestAnswer {
    this.seed(now);
    const requestedAtMs = Math.max(wholeSecond(now.getTime()), this.lastPublished);
    this.lastAnswered = Math.max(this.lastAnswered, requestedAtMs);
    const articles = this.publications
      .filter(
        (p) =>
          (category === "all" || p.categoryId === category) && (after === undefined || p.createdAt > after),
      )
      .map((p) => ({ slug: p.slug, created_at: p.createdAt }));
    return { articles, requestedAt: publicationTimeText(requestedAtMs) };
  }

  /**
   * Publishes `count` new articles in a category (JLPT ones at `level`). Each gets a time after
   * every earlier publication and every "requested_at" answered, so later calls see it.
   */
  publish(categoryId: CategoryId, count: number, now: Date, level: JlptLevel = 3): StoredArticle[] {
    this.seed(now);
    const { fresh } = generatedContent();
    const added: StoredArticle[] = [];
    for (let k = 0; k < count; k++) {
      const n = ++this.published;
      const freshIndex = (n - 1) % fresh.length;
      const text = fresh[freshIndex];
      if (text === undefined) throw new Error("no texts to publish");
      const at = Math.max(wholeSecond(now.getTime()), this.lastPublished + 1000, this.lastAnswered + 1000);
      this.lastPublished = at;
      const sourceCode = categoryId === CATEGORY.JLPT ? jlptSourceCode(level) : "s_nhk";
      const slug = `fresh-${CATEGORY_NAMES[categoryId].toLowerCase()}-${n}-${text.topic}`;
      const article: StoredArticle = {
        id: FRESH_ID_BASE + n,
        slug,
        categoryId,
        sourceCode,
        title: text.titleText,
        body: text.bodyText,
        fullUrl: `https://www.example-news.jp/${sourceCode}/${slug}`,
        createdAt: publicationTimeText(at),
        updatedAt: publicationTimeText(at),
        hasQuizzes: 0,
        content: "analysed",
        freshIndex,
      };
      // Later than everything listed, so it goes first.
      this.articles.set(slug, article);
      this.publications.unshift({ slug, categoryId, createdAt: article.createdAt });
      added.push(article);
    }
    return added;
  }

  private seed(now: Date): void {
    if (this.seeded) return;
    this.seeded = true;
    const at = wholeSecond(now.getTime());
    this.lastPublished = at;
    for (const sample of sampleArticles()) {
      const article = fromSample(sample, at);
      this.articles.set(article.slug, article);
      this.publications.push({
        slug: article.slug,
        categoryId: article.categoryId,
        createdAt: article.createdAt,
      });
    }
    this.publications.push({
      slug: GHOST_ARTICLE.slug,
      categoryId: GHOST_ARTICLE.categoryId,
      createdAt: publicationTimeText(at - GHOST_ARTICLE.ageSeconds * 1000),
    });
    // Newest first (the sort is stable for equal times).
    this.publications.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }
}

function fromSample(sample: SampleArticle, seededAt: number): StoredArticle {
  return {
    id: sample.id,
    slug: sample.slug,
    categoryId: sample.categoryId,
    sourceCode: sample.sourceCode,
    title: sample.story.title,
    body: sample.story.paragraphs.join("\n"),
    fullUrl: sample.fullUrl,
    createdAt: publicationTimeText(seededAt - sample.ageSeconds * 1000),
    updatedAt:
      sample.updatedAgeSeconds === null
        ? null
        : publicationTimeText(seededAt - sample.updatedAgeSeconds * 1000),
    hasQuizzes: sample.hasQuizzes,
    content: sample.content,
  };
}

/** The analysed text "show" sends for an article; undefined when it has none to send. */
export function contentOf(article: StoredArticle): ArticleContent | undefined {
  if (article.content === "fails") return undefined;
  if (article.content === "showcase") return showcaseContent();
  const generated = generatedContent();
  if (article.freshIndex !== undefined) return generated.fresh[article.freshIndex]?.content;
  return generated.articles[article.slug];
}
