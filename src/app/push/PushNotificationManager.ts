import { createElement } from "react";
import type { Article } from "../../data/models/article";
import { FormatError, TUtil } from "../../data/util/TUtil";
import type { Analytics } from "../../platform/analytics";
import type { Navigator } from "../../platform/navigation";
import { services } from "../../platform/platform";
import type { AnalyticsObserver } from "../../shell/analytics";
import {
  ArticleDetailScreenV2,
  GameScreen,
  JapaneseToolboxScreen,
  MiniGameScreen,
} from "../../shell/destinations";

/** A push message's data map as it arrives: the sender promises texts, a plugin promises nothing. */
export type ReceivedPushData = Readonly<Record<string, unknown>>;

/** The id of "ARTICLE_ID" when it is a whole decimal number; else none. */
function articleIdOf(text: string): number | undefined {
  try {
    return TUtil.parseInt(text);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

function optionalText(data: ReceivedPushData, key: string): string | undefined {
  const value = data[key];
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

/** Opens the screen a notification's data map names. */
export class PushNotificationManager {
  static #instance: PushNotificationManager | undefined;

  static get instance(): PushNotificationManager {
    PushNotificationManager.#instance ??= new PushNotificationManager();
    return PushNotificationManager.#instance;
  }

  /**
   * `navigatorKey` is the app's navigator (opened messages); without it, `context` is the navigator
   * of the screen that asks (the home's launch check). Never throws: a failure is printed.
   */
  onReceivePushNotification(
    data: ReceivedPushData,
    navigatorKey: Navigator | undefined,
    context: Navigator | undefined,
    analytics: Analytics | undefined,
    observer: AnalyticsObserver,
  ): void {
    try {
      const navigator = navigatorKey ?? context;
      if (!navigator) throw new Error("no navigator to open the notification's screen on");
      const target = optionalText(data, "TARGET");
      if (target === undefined) return;
      const screenProps = { observer, analytics };
      switch (target) {
        case "ARTICLE_DETAIL": {
          const articleId = optionalText(data, "ARTICLE_ID");
          if (articleId === undefined || articleId === "") return;
          const article: Article = {};
          const id = articleIdOf(articleId);
          if (id !== undefined) article.id = id;
          const slug = optionalText(data, "SLUG");
          if (slug !== undefined) article.slug = slug;
          const coverPicture = optionalText(data, "COVER_PICTURE");
          if (coverPicture !== undefined) article.coverPicture = coverPicture;
          void navigator.push(createElement(ArticleDetailScreenV2, { article, ...screenProps }));
          return;
        }
        case "TOOLBOX":
          void navigator.push(createElement(JapaneseToolboxScreen, screenProps));
          return;
        case "FLASHCARD":
          void navigator.replaceTop(createElement(GameScreen, screenProps));
          return;
        case "MINIGAME":
          void navigator.replaceTop(createElement(MiniGameScreen, screenProps));
          return;
        default:
          return;
      }
    } catch (error) {
      services.console.print(
        `push routing failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
