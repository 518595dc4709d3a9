import { IonRippleEffect } from "@ionic/react";
import { type ReactNode, useRef, useState } from "react";
import type { Article } from "../data/models/article";
import { ImageUtil } from "../data/util/ImageUtil";
import { showingDatetime, TUtil } from "../data/util/TUtil";
import { useRoute } from "../platform/navigation";
import { services } from "../platform/platform";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { ArticleDetailScreenV2 } from "../shell/destinations";
import { MaterialIcon } from "../shell/icons/MaterialIcon";
import { coverTransitionName, openWithCoverFlight } from "./coverFlight";
import "./ArticleListItem.css";

export const ROW_PLACEHOLDER_PICTURE = "assets/placeholder.jpg";
export const ROW_FIXED_PICTURE = "assets/book.jpg";

const JLPT_CATEGORY_ID = 9;
const levelTexts: ReadonlyMap<string, string> = new Map([
  ["s_jlpt_n1", "N1"],
  ["s_jlpt_n2", "N2"],
  ["s_jlpt_n3", "N3"],
  ["s_jlpt_n4", "N4"],
  ["s_jlpt_n5", "N5"],
]);

/** "N1" to "N5" for the JLPT source codes, "" for any other. */
export function jlptLevelText(sourceCode: string | undefined): string {
  return levelTexts.get(sourceCode ?? "") ?? "";
}

/** The row's relative time; a text that is no time gives an empty line rather than breaking the list. */
export function rowTimeText(updatedAt: string): string {
  try {
    return showingDatetime(updatedAt);
  } catch (error) {
    services.console.print(String(error));
    return "";
  }
}

export interface ArticleListItemProps extends ScreenAnalyticsProps {
  readonly article: Article;
  /** Done on a tap in place of opening the article (a row that stands for something else). */
  readonly onTap?: () => void;
}

/** One article of a list: header line, title and time on the left, the cover on the right. */
export function ArticleListItem({ article, observer, analytics, onTap }: ArticleListItemProps) {
  // Read at every render; an unset flag shows the picture and the time and hides the category.
  const setting = useFetchingArticles().fireStoreSetting;
  const isShowArticleImage = setting?.isShowArticleImage ?? true;
  const isShowTimeAgo = setting?.isShowTimeAgo ?? true;
  const isShowCategoryId = setting?.isShowCategoryId ?? false;
  const { navigator } = useRoute();
  const picture = useRef<HTMLSpanElement>(null);

  const open = () => {
    if (onTap) {
      onTap();
      return;
    }
    const from = picture.current?.firstElementChild ?? null;
    openWithCoverFlight(article.slug, from as HTMLElement | null, (options) => {
      void navigator.push(
        <ArticleDetailScreenV2 article={article} observer={observer} analytics={analytics} />,
        options,
      );
    });
  };

  // A plain button styled as a card: Ionic's card element costs several times more per row.
  return (
    <button type="button" className="article-row ion-activatable" onClick={open}>
      <span className="article-row-line">
        {_getTitleSection(article, isShowTimeAgo, isShowCategoryId)}
        <span className="article-row-picture" ref={picture}>
          {/* A row without a cover address (a JLPT reading) would keep the placeholder for good. */}
          {isShowArticleImage && article.coverPicture ? (
            <CoverPicture
              path={ImageUtil.getImageBySize("small", article.coverPicture)}
              flight={coverTransitionName(article.slug)}
            />
          ) : (
            <img
              className="article-row-image"
              src={ROW_FIXED_PICTURE}
              alt=""
              data-flight={coverTransitionName(article.slug)}
            />
          )}
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The left part: header line, title, time line. */
export function _getTitleSection(article: Article, isShowTimeAgo: boolean, isShowCategoryId: boolean) {
  const isJlpt = article.categoryId === JLPT_CATEGORY_ID;
  let mark: ReactNode;
  if (!isShowCategoryId) mark = <MaterialIcon name="book" size={14} />;
  else if (isJlpt) mark = <span className="article-row-level">{jlptLevelText(article.sourceCode)}</span>;
  else mark = <MaterialIcon name="bubble_chart" size={14} />;
  const time =
    isJlpt || !isShowTimeAgo || article.updatedAt === undefined ? "" : rowTimeText(article.updatedAt);

  return (
    <span className="article-row-text">
      <span className="article-row-header">
        <span className="article-row-category">
          {isShowCategoryId ? TUtil.getCategoryNameById(article.categoryId) : ""}
        </span>
        {mark}
      </span>
      <span className="article-row-title-box">
        <span className="article-row-title">{article.title ?? ""}</span>
      </span>
      <span className="article-row-time">{time}</span>
    </span>
  );
}

const placeholderStyle = { backgroundImage: `url("${ROW_PLACEHOLDER_PICTURE}")` };

/** The "small-" cover, fading in over the placeholder once it has loaded. */
function CoverPicture({ path, flight }: { readonly path: string; readonly flight: string | undefined }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="article-row-cover" style={placeholderStyle} data-flight={flight}>
      {path !== "" && (
        <img
          className={
            loaded
              ? "article-row-image article-row-cover-image is-loaded"
              : "article-row-image article-row-cover-image"
          }
          src={path}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}
