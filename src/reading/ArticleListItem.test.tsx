/*
 * Renders one article row inside the test app and checks its header, mark, title, time and picture
 * for different flags, then the route a tap opens. Tests go through `renderRow`, which puts a
 * setting into the app-wide state, mounts the row and returns lookups bound to its DOM node. A
 * clock fixed before each test makes the relative times exact. The row is found in the whole
 * document, so a test that renders twice must clean up in between.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Article } from "../data/models/article";
import { FireStoreSetting } from "../data/settings/FireStoreSetting";
import { FakeClock } from "../platform/clock";
import { RecordingConsole } from "../platform/consoleOutput";
import { setPlatformServices } from "../platform/platform";
import { renderApp, startedState } from "../shell/testing/renderApp";
import { ArticleListItem, ROW_FIXED_PICTURE } from "./ArticleListItem";

// Asia/Tokyo (the test set-up's zone): backend times are shifted by +9 hours before they are compared.
const NOW = new Date("2024-05-01T12:00:00+09:00");

/**
 * Category 9 is the one the row treats as JLPT, and `s_jlpt_n4` is the key of its "N4" text. The
 * time is set although the row shows none for this category, so an empty time line here comes from
 * the category and not from missing data.
 */
const jlptN4: Article = {
  id: 9401,
  categoryId: 9,
  slug: "jlpt-n4-01",
  title: "日本語の本",
  sourceCode: "s_jlpt_n4",
  coverPicture: "https://cdn.example/covers/jlpt-n4-01.jpg",
  updatedAt: "2024-05-01 00:00:00",
};
/**
 * Has the same time as the JLPT article. Midnight plus 9 hours is 09:00 in Tokyo, and `NOW` is
 * 12:00 there, which gives "3 hours ago".
 */
const tech: Article = {
  id: 4001,
  categoryId: 4,
  slug: "tech-01",
  title: "新しい電池",
  sourceCode: "s_techcrunch",
  coverPicture: "https://cdn.example/covers/tech-01.jpg",
  updatedAt: "2024-05-01 00:00:00",
};

function settings(
  flags: Partial<Pick<FireStoreSetting, "isShowArticleImage" | "isShowTimeAgo" | "isShowCategoryId">>,
) {
  // The empty flag sets below expect category, picture and time to show, so they rely on these
  // defaults having all three flags on; a case then names only the flag it turns off.
  const setting = FireStoreSetting.readFailureDefaults();
  Object.assign(setting, flags);
  return setting;
}

function renderRow(article: Article, setting: FireStoreSetting | undefined) {
  const fetchingArticles = startedState();
  // Set before the render, because the row reads the flags while it renders. The object is stored
  // as it is, so a test can change it later through its own reference.
  fetchingArticles.fireStoreSetting = setting;
  const app = renderApp((observer) => <ArticleListItem article={article} observer={observer} />, {
    fetchingArticles,
  });
  const row = document.querySelector(".article-row") as HTMLElement;
  const part = (name: string) => row.querySelector(`.article-row-${name}`) as HTMLElement;
  const pictures = () => [...row.querySelectorAll("img")].map((img) => img.getAttribute("src"));
  // Gives undefined when the header holds a level text in place of an icon.
  const icon = () => part("header").querySelector("[data-icon]")?.getAttribute("data-icon");
  return { ...app, row, part, pictures, icon };
}

beforeEach(() => {
  // `rowTimeText` prints a caught error through the console service, so a recording console stands
  // in for it next to the fixed clock.
  setPlatformServices({ clock: new FakeClock(NOW.getTime()), console: new RecordingConsole() });
});
afterEach(cleanup);

describe("ArticleListItem", () => {
  it.each([
    {
      name: "a JLPT article with every flag on: category and level, no time",
      article: jlptN4,
      flags: {},
      header: "JLPT",
      mark: { level: "N4" },
      time: "",
    },
    {
      name: "the JLPT article with the category off: an empty category and the book",
      article: jlptN4,
      flags: { isShowCategoryId: false },
      header: "",
      mark: { icon: "book" },
      time: "",
    },
    {
      name: "a Tech article with the category on: the bubble chart and its time",
      article: tech,
      flags: {},
      header: "Tech",
      mark: { icon: "bubble_chart" },
      time: "3 hours ago",
    },
    {
      name: "the time flag off: no time line",
      article: tech,
      flags: { isShowTimeAgo: false },
      header: "Tech",
      mark: { icon: "bubble_chart" },
      time: "",
    },
  ])("$name", ({ article, flags, header, mark, time }) => {
    const { part, icon } = renderRow(article, settings(flags));
    expect(part("category").textContent).toBe(header);
    // Each case names either a level or an icon, since the row draws just one of the two beside
    // the category.
    if (mark.level) expect(part("level").textContent).toBe(mark.level);
    else expect(icon()).toBe(mark.icon);
    expect(part("title").textContent).toBe(article.title);
    expect(part("time").textContent).toBe(time);
  });

  it("without settings, shows the picture and the time and hides the category", () => {
    // A fresh setting leaves the flags unset, so the row's own fallbacks decide: picture on, time
    // on, category off. This differs from the defaults used by `settings`.
    const { part, icon, pictures } = renderRow(tech, new FireStoreSetting());
    expect(part("category").textContent).toBe("");
    expect(icon()).toBe("book");
    expect(part("time").textContent).toBe("3 hours ago");
    expect(pictures()).toEqual(["https://cdn.example/covers/small-tech-01.jpg"]);
  });

  it("shows the small cover over the placeholder, or the fixed picture when pictures are off", () => {
    const shownCover = renderRow(tech, settings({}));
    const cover = shownCover.row.querySelector(".article-row-cover") as HTMLElement;
    expect(cover.style.backgroundImage).toContain("assets/placeholder.jpg");
    const image = cover.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("loading")).toBe("lazy");
    expect(image.classList.contains("is-loaded")).toBe(false);
    // The load event is fired by hand; `is-loaded` depends on it alone, and the placeholder stays
    // as the background of the surrounding span.
    fireEvent.load(image);
    expect(image.classList.contains("is-loaded")).toBe(true);
    // Takes the first row out, as `renderRow` would otherwise find it again instead of the second
    // one.
    cleanup();

    expect(renderRow(tech, settings({ isShowArticleImage: false })).pictures()).toEqual([ROW_FIXED_PICTURE]);
  });

  it("keeps the list whole when a time is missing or is no time", () => {
    // A missing time never reaches `rowTimeText`, while "yesterday" below does, so the two renders
    // cover both ways to an empty line.
    const noTime = renderRow({ ...tech, updatedAt: undefined, title: undefined }, settings({}));
    expect(noTime.part("time").textContent).toBe("");
    expect(noTime.part("title").textContent).toBe("");
    cleanup();
    expect(renderRow({ ...tech, updatedAt: "yesterday" }, settings({})).part("time").textContent).toBe("");
  });

  it("reads the flags again when the row is drawn again", () => {
    const setting = settings({});
    const { part, fetchingArticles } = renderRow(tech, setting);
    // Changes the same object the state holds. The row keeps no copy of the flags, so the next
    // render is enough to pick up the new value.
    setting.isShowCategoryId = false;
    // Any notification of the app-wide state draws the rows again.
    act(() => {
      fetchingArticles.darkMode = true;
    });
    expect(part("category").textContent).toBe("");
  });

  it("opens the article screen with the row's article on a tap", async () => {
    const { navigator, navigate } = renderRow(tech, settings({}));
    await navigate(() => fireEvent.click(screen.getByText(tech.title ?? "")));
    expect(navigator.routes).toHaveLength(2);
    const pushed = navigator.routes[1]?.page as ReactElement<{ article: Article }> | undefined;
    // Compares by identity: the pushed screen gets the very object the row was given, not a copy.
    expect(pushed?.props.article).toBe(tech);
  });
});
