// The parts of the article page around the reader's lines.

import { IonModal, IonProgressBar } from "@ionic/react";
import { list, openOutline, shareSocial, star, starOutline } from "ionicons/icons";
import { useState } from "react";
import type { RelatedArticle } from "../../data/models/relatedArticle";
import { ImageUtil } from "../../data/util/ImageUtil";
import { FaGlyph } from "../../shell/icons/FaGlyph";
import { Icon } from "../../shell/icons/Icon";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { coverTransitionName } from "../coverFlight";

const BODY_TEXT = "var(--md-sys-color-on-surface)";
/**
 * Painted as the background behind both the cover and the related cards' pictures, so it is what
 * shows when there is no picture address or the picture has not arrived.
 */
const PLACEHOLDER = "assets/placeholder.jpg";

/** The cover: the "medium-" picture, faded in over the placeholder once it has loaded. */
export function CoverPicture({
  coverPicture,
  slug,
}: {
  /**
   * Goes through getImageBySize first; when that gives an empty string, no img is rendered and the
   * placeholder stays alone.
   */
  readonly coverPicture: string | undefined;
  /** Names the picture that a tapped row's picture flies into. */
  readonly slug: string | undefined;
}) {
  // Goes from false to true at the first load and is not reset, so another picture in the same
  // mount would start with the loaded class.
  const [loaded, setLoaded] = useState(false);
  const source = ImageUtil.getImageBySize("medium", coverPicture);
  // articleCover finds this element by its class and the raw slug in data-cover-slug, so renaming
  // either stops the picture from landing here. data-flight holds the cleaned name instead: the
  // slug "n1/a b" gives "cover-n1_a_b".
  return (
    <div
      className="article-cover"
      data-cover-slug={slug}
      data-flight={coverTransitionName(slug)}
      style={{ backgroundImage: `url("${PLACEHOLDER}")` }}
    >
      {source !== "" && (
        <img
          src={source}
          alt=""
          className={loaded ? "article-cover-image article-cover-loaded" : "article-cover-image"}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

export interface HeaderRowProps {
  readonly categoryText: string;
  /**
   * Also a condition of the quiz block in ArticleDetailWidget, which is what onQuiz scrolls to.
   */
  readonly hasQuiz: boolean;
  /**
   * Drives the pressed state, the star's shape and its colour together. The row keeps no copy, so
   * a tap changes nothing here until the parent passes a new value.
   */
  readonly isBookmarked: boolean;
  readonly onQuiz: () => void;
  readonly onWordList: () => void;
  readonly onShare: () => void;
  readonly onBookmark: () => void;
}

export function HeaderRow(props: HeaderRowProps) {
  const { categoryText, hasQuiz, isBookmarked, onQuiz, onWordList, onShare, onBookmark } = props;
  return (
    <div className="article-header-row">
      <MaterialIcon name="book" size={20} />
      <span className="article-category">{categoryText}</span>
      <span className="article-header-actions">
        {hasQuiz && (
          <button type="button" className="article-quiz-chip" onClick={onQuiz}>
            Quiz
          </button>
        )}
        <button type="button" className="article-icon-button" aria-label="Words" onClick={onWordList}>
          <Icon icon={list} style={{ fontSize: 30 }} />
        </button>
        <button
          type="button"
          className="article-icon-button"
          title="Share"
          aria-label="Share"
          onClick={onShare}
        >
          <Icon icon={shareSocial} style={{ fontSize: 20 }} />
        </button>
        <button
          type="button"
          className="article-icon-button"
          title="bookmark"
          aria-label="bookmark"
          aria-pressed={isBookmarked}
          onClick={onBookmark}
        >
          <Icon
            icon={isBookmarked ? star : starOutline}
            style={{ fontSize: 20, color: isBookmarked ? "var(--md-sys-color-tertiary)" : BODY_TEXT }}
          />
        </button>
      </span>
    </div>
  );
}

export function SourceLine({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <div className="article-source-line">
      <Icon icon={openOutline} style={{ fontSize: 17, flexShrink: 0 }} />
      <button type="button" className="article-source-text" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

export interface RelatedSectionProps {
  readonly isLoading: boolean;
  /**
   * Drawn in the given order. Duplicates are harmless to the keys, which are positions; an empty
   * list keeps the divider and an empty heading.
   */
  readonly relatedArticles: readonly RelatedArticle[];
  /** `picture` is the card's picture, which flies into the new page's cover. */
  readonly onOpen: (related: RelatedArticle, picture: HTMLElement | null) => void;
}

export function RelatedSection({ isLoading, relatedArticles, onOpen }: RelatedSectionProps) {
  if (isLoading)
    return <IonProgressBar type="indeterminate" className="article-related-progress" aria-label="Loading" />;
  return (
    <section className="article-related">
      <hr className="article-divider article-divider-thick" />
      <h3 className="article-related-heading">
        {relatedArticles.length === 0 ? "" : "More from this section"}
      </h3>
      {relatedArticles.map((related, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole.
          key={index}
          type="button"
          className="article-related-card"
          onClick={(event) => onOpen(related, event.currentTarget.querySelector(".article-related-picture"))}
        >
          <span className="article-related-title">{related.title ?? ""}</span>
          <span
            className="article-related-picture"
            data-flight={coverTransitionName(related.slug)}
            style={{ backgroundImage: `url("${PLACEHOLDER}")` }}
          >
            {related.image ? <img src={related.image} alt="" loading="lazy" /> : null}
          </span>
        </button>
      ))}
    </section>
  );
}

/**
 * Drawn in this order. Each code point is also the React key of its glyph, so the values must stay
 * distinct.
 */
const FACES = [0xf5b8, 0xf118, 0xf4da];

/** "Bookmarked" with three faces; no buttons, no tap-outside close. */
export function BookmarkedDialog({
  isOpen,
  onClose,
}: {
  /**
   * Owned by the parent: with backdrop taps disabled and no button inside, closing normally comes
   * from this turning false.
   */
  readonly isOpen: boolean;
  /**
   * Runs after the modal has gone, also when the parent closed it through isOpen, so it must
   * tolerate being called when the parent's flag is already false.
   */
  readonly onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} onDidDismiss={onClose} className="reader-dialog">
      <div className="reader-dialog-content bookmarked-dialog" role="dialog" aria-label="Bookmarked">
        <div className="bookmarked-faces">
          {FACES.map((face) => (
            <FaGlyph key={face} codePoint={face} variant="regular" size={20} />
          ))}
        </div>
        <p className="bookmarked-text">Bookmarked</p>
      </div>
    </IonModal>
  );
}
