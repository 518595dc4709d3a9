import { isValidElement, type ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { StandInAnalytics } from "../../platform/analytics";
import { RecordingConsole } from "../../platform/consoleOutput";
import { Navigator } from "../../platform/navigation";
import { setPlatformServices } from "../../platform/platform";
import { AnalyticsObserver } from "../../shell/analytics";
import {
  ArticleDetailScreenV2,
  GameScreen,
  JapaneseToolboxScreen,
  MiniGameScreen,
} from "../../shell/destinations";
import { PushNotificationManager, type ReceivedPushData } from "./PushNotificationManager";

const observer = new AnalyticsObserver(() => new StandInAnalytics());
let console: RecordingConsole;

beforeEach(() => {
  console = new RecordingConsole();
  setPlatformServices({ console });
});

/** A stack of two routes: the home and a page above it. */
function stack() {
  const navigator = new Navigator();
  navigator.setFirst("home");
  void navigator.push("article page");
  return navigator;
}

const route = (data: ReceivedPushData, navigator: Navigator | undefined) =>
  PushNotificationManager.instance.onReceivePushNotification(data, navigator, undefined, undefined, observer);

const pageOf = (navigator: Navigator) => navigator.top?.page as ReactElement<Record<string, unknown>>;

describe("PushNotificationManager", () => {
  it.each<[string, ReceivedPushData, unknown, "push" | "replace", Record<string, unknown>?]>([
    [
      "an article with id and slug",
      { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "1234", SLUG: "news-01" },
      ArticleDetailScreenV2,
      "push",
      { id: 1234, slug: "news-01" },
    ],
    [
      "an article with a cover",
      { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "7", COVER_PICTURE: "c.jpg" },
      ArticleDetailScreenV2,
      "push",
      { id: 7, coverPicture: "c.jpg" },
    ],
    [
      "an article whose id is not a whole number",
      { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "12x", SLUG: "s" },
      ArticleDetailScreenV2,
      "push",
      { slug: "s" },
    ],
    [
      "an article whose id is beyond 2^53",
      { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "9007199254740993" },
      ArticleDetailScreenV2,
      "push",
      {},
    ],
    ["the toolbox", { TARGET: "TOOLBOX" }, JapaneseToolboxScreen, "push"],
    ["the classroom", { TARGET: "FLASHCARD" }, GameScreen, "replace"],
    ["the mini games", { TARGET: "MINIGAME" }, MiniGameScreen, "replace"],
  ])("opens %s", (_, data, screen, how, article) => {
    const navigator = stack();
    route(data, navigator);

    const routes = navigator.routes;
    expect(routes).toHaveLength(how === "push" ? 3 : 2);
    expect(routes[1]?.page).toBe(how === "push" ? "article page" : routes[1]?.page);
    const top = navigator.top;
    expect(top?.transition).toBe("standard");
    expect(top?.name).toBeUndefined();
    const page = pageOf(navigator);
    expect(isValidElement(page) && page.type).toBe(screen);
    expect(page.props.observer).toBe(observer);
    if (article) expect(page.props.article).toEqual(article);
  });

  it.each<[string, ReceivedPushData]>([
    ["no target", { ARTICLE_ID: "1" }],
    ["another target", { TARGET: "OTHER" }],
    ["an article without an id", { TARGET: "ARTICLE_DETAIL", SLUG: "s" }],
    ["an article with an empty id", { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "" }],
  ])("does nothing for %s", (_, data) => {
    const navigator = stack();
    route(data, navigator);
    expect(navigator.routes.map((r) => r.page)).toEqual(["home", "article page"]);
    expect(console.lines).toEqual([]);
  });

  it.each<[string, ReceivedPushData, Navigator | undefined]>([
    ["a target that is not a text", { TARGET: 3 }, stack()],
    ["a slug that is not a text", { TARGET: "ARTICLE_DETAIL", ARTICLE_ID: "1", SLUG: {} }, stack()],
    ["no navigator", { TARGET: "TOOLBOX" }, undefined],
  ])("prints a failure and opens nothing for %s", (_, data, navigator) => {
    expect(() => route(data, navigator)).not.toThrow();
    if (navigator) expect(navigator.routes).toHaveLength(2);
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0]).toMatch(/^push routing failed: /);
  });

  it("uses the asking screen's navigator when no key is given", () => {
    const navigator = stack();
    PushNotificationManager.instance.onReceivePushNotification(
      { TARGET: "MINIGAME" },
      undefined,
      navigator,
      undefined,
      observer,
    );
    expect(pageOf(navigator).type).toBe(MiniGameScreen);
  });
});
