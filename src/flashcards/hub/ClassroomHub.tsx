import { IonModal } from "@ionic/react";
import { add } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import type { Collection } from "../../data/models/collection";
import { Repository } from "../../data/repository/Repository";
import { levelColors } from "../../data/settings/readingSettings";
import { FlashCardCollection } from "../../data/state/FlashCardCollection";
import { CollectionListType } from "../../data/util/CollectionListType";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { useOwned } from "../../platform/useOwned";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { useFetchingArticles } from "../../shell/app/FetchingArticlesContext";
import { Icon } from "../../shell/icons/Icon";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { FallbackImage } from "../../shell/images/FallbackImage";
import { Spinner } from "../../shell/progress/Spinner";
import type { ScaffoldKey } from "../../shell/scaffold/ScaffoldKey";
import { NOT_SAVED_TOAST, storedOnDevice } from "../../shell/toast/notSavedOnDevice";
import { useToastQueue } from "../../shell/toast/useToastQueue";
import { collectionListPage } from "../classroomPages";
import { collectionDetailPage } from "../collectionDetailPage";
import { LessonProgress } from "../LessonProgress";
import { profilePage } from "../profilePage";
import { useOneAtATime } from "../useOneAtATime";
import { DotsSlide } from "./DotsSlide";
import { ItemSlide } from "./ItemSlide";
import "./ClassroomHub.css";

export interface ClassroomHubProps extends ScreenAnalyticsProps {
  /**
   * Null greets the user as "my friend".
   */
  readonly userName: string | null;
  readonly userPhotoUrl: string | null;
  readonly scaffoldKey: ScaffoldKey;
}

/**
 * Pictures belong to slide positions, not to collections: slide k shows picture k. There are as
 * many as the five slides the hub passes at most; a further slide would show the first picture
 * again.
 */
const SLIDE_IMAGES = [
  "assets/hydrangea.jpg",
  "assets/lantern.jpg",
  "assets/fuji.jpg",
  "assets/lotus.jpg",
  "assets/bamboo.jpg",
] as const;

/**
 * Each number serves three times: as the key into `levelColors`, as the button's label and as the
 * search hint, so 3 gives "N3".
 */
const LEVELS = [1, 2, 3, 4, 5] as const;

/**
 * The ways to open a page, bundled so that the strips need neither the navigator nor the analytics
 * props.
 */
interface Opening {
  list(listType: CollectionListType, searchHint: string): void;
  detail(collection: Collection): void;
  /** Stores the collection on the device first. */
  storedDetail(collection: Collection): void;
}

/** The signed-in classroom: one `FlashCardCollection` for as long as it is shown. */
export function ClassroomHub({
  userName,
  userPhotoUrl,
  scaffoldKey,
  observer,
  analytics,
}: ClassroomHubProps) {
  const flashCardCollection = useObservable(useOwned(() => new FlashCardCollection()));
  const { darkMode } = useFetchingArticles();
  const { navigator } = useRoute();
  const oneAtATime = useOneAtATime();
  const presentToast = useToastQueue();
  const [hintOpen, setHintOpen] = useState(false);
  useCloseOnBack(hintOpen, () => setHintOpen(false));

  const opening: Opening = {
    list: (listType, searchHint) =>
      oneAtATime(() =>
        navigator.push(
          collectionListPage({ observer, analytics, listType, flashCardCollection, searchHint }),
        ),
      ),
    detail: (collection) =>
      oneAtATime(() =>
        navigator.push(collectionDetailPage({ observer, analytics, collection, flashCardCollection })),
      ),
    storedDetail: (collection) =>
      oneAtATime(async () => {
        const save = () => Repository._client.saveCollection(collection);
        if (!(await storedOnDevice(save, () => presentToast(NOT_SAVED_TOAST)))) return;
        await navigator.push(collectionDetailPage({ observer, analytics, collection, flashCardCollection }));
      }),
  };
  const openProfile = () => oneAtATime(() => navigator.push(profilePage({ observer, analytics })));
  const openArticleCollection = (collection: Collection) => {
    void analytics?.logEvent("open_reading_article_collection");
    opening.detail(collection);
  };

  const {
    recommendCollections,
    learningCollections,
    favoriteCollections,
    isLoadingRecommend,
    isLoadingArticleCollection,
    userArticleCollection,
  } = flashCardCollection;

  return (
    <div className={darkMode ? "classroom-hub classroom-hub-dark" : "classroom-hub"}>
      <div className="classroom-hub-top">
        <button
          type="button"
          className="classroom-hub-menu"
          aria-label="Menu"
          onClick={() => scaffoldKey.openDrawer()}
        >
          <MaterialIcon name="menu" />
        </button>
        <span className="classroom-hub-greeting">Hi, {userName ?? "my friend"}</span>
        <button type="button" className="classroom-hub-avatar" aria-label="Profile" onClick={openProfile}>
          <FallbackImage src={userPhotoUrl} fallback="assets/game/ninja.png" />
        </button>
      </div>
      <div className="classroom-hub-list">
        <SectionTitle
          title="RECOMMENDED"
          link="SEE ALL "
          onLink={() => opening.list(CollectionListType.recommend, "")}
        />
        {isLoadingRecommend ? (
          <PlaceholderBox>
            <Spinner />
          </PlaceholderBox>
        ) : recommendCollections.length === 0 ? (
          <p className="classroom-hub-none-found">Not found any collection</p>
        ) : (
          <RecommendPageView collections={recommendCollections.slice(0, 5)} onTap={opening.storedDetail} />
        )}
        <div className="classroom-hub-levels">
          {LEVELS.map((level) => (
            <button
              key={level}
              type="button"
              className="classroom-hub-level"
              style={{ color: levelColors.get(level), borderColor: levelColors.get(level) }}
              onClick={() => opening.list(CollectionListType.recommend, `N${level}`)}
            >
              N{level}
            </button>
          ))}
        </div>
        <SectionTitle
          title="LEARNING"
          {...(learningCollections.length === 0
            ? { none: "NONE" }
            : { link: "SEE ALL ", onLink: () => opening.list(CollectionListType.learning, "") })}
        />
        <CollectionsListByType isLearning flashCardCollection={flashCardCollection} opening={opening} />
        <SectionTitle
          title="FAVORITES"
          {...(favoriteCollections.length === 0
            ? { none: "NONE " }
            : { link: "SEE ALL ", onLink: () => opening.list(CollectionListType.favorite, "") })}
        />
        <CollectionsListByType
          isLearning={false}
          flashCardCollection={flashCardCollection}
          opening={opening}
        />
        <SectionTitle title="READING ARTICLE COLLECTION" />
        {isLoadingArticleCollection ? (
          <PlaceholderBox>
            <Spinner />
          </PlaceholderBox>
        ) : userArticleCollection === undefined ? (
          <PlaceholderBox>
            <AddButton label="Add reading article words" onClick={() => setHintOpen(true)} />
          </PlaceholderBox>
        ) : (
          <button
            type="button"
            className="classroom-hub-article-card"
            onClick={() => openArticleCollection(userArticleCollection)}
          >
            <img src="assets/dosojin.png" alt="" />
            <span className="classroom-hub-article-texts">
              <span className="classroom-hub-article-title">Favorite words in your reading articles</span>
              <span>by You</span>
              <span className="classroom-hub-article-counts">
                <span className="classroom-hub-article-count">
                  <b>{flashCardCollection.articleCardCount}</b>
                  <span>Cards</span>
                </span>
                <span className="classroom-hub-article-count">
                  <b>{flashCardCollection.articleLessonCount}</b>
                  <span>Lessons</span>
                </span>
              </span>
            </span>
          </button>
        )}
      </div>
      <IonModal className="classroom-hub-hint" isOpen={hintOpen} onDidDismiss={() => setHintOpen(false)}>
        <p className="classroom-hub-hint-text">
          Please, choose some words you want to learn in Reading articles
        </p>
      </IonModal>
    </div>
  );
}

interface SectionTitleProps {
  readonly title: string;
  /**
   * Given together with `onLink`; a title with neither `link` nor `none`, like the article
   * section's, stands alone.
   */
  readonly link?: string;
  readonly onLink?: () => void;
  /** A grey word in place of the link. */
  readonly none?: string;
}

function SectionTitle({ title, link, onLink, none }: SectionTitleProps) {
  // The tests are against undefined, so an empty string would still render its element.
  return (
    <div className="classroom-hub-title">
      <span className="classroom-hub-title-text">{title}</span>
      {link !== undefined && (
        <button type="button" className="classroom-hub-title-link" onClick={onLink}>
          {link}
        </button>
      )}
      {none !== undefined && <span className="classroom-hub-title-none">{none}</span>}
    </div>
  );
}

/**
 * The common frame for a section without cards, whether it holds a spinner or an add button.
 */
function PlaceholderBox({ children }: { children: ReactNode }) {
  return <div className="classroom-hub-placeholder">{children}</div>;
}

function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="classroom-hub-add" aria-label={label} onClick={onClick}>
      <Icon icon={add} />
    </button>
  );
}

/**
 * The scroll position is the single source of the current page: `onScroll` turns it into an index,
 * and the slides and the dots both follow that index.
 */
function RecommendPageView({
  collections,
  onTap,
}: {
  /**
   * Must not be empty, since the last index is taken as length − 1; the hub renders this view only
   * when there is a recommendation.
   */
  collections: readonly Collection[];
  onTap: (collection: Collection) => void;
}) {
  const [currentPage, setCurrentPage] = useState(0);
  // Points at the scrolling box, whose offset and width are read when it scrolls.
  const view = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = view.current;
    // A box without width, as when it is hidden, would give 0 / 0 = NaN, which the clamp below
    // would let through as the page.
    if (!element || element.clientWidth === 0) return;
    // Each page is 0.8 of the view wide; React skips the render when the page stays the same.
    const page = Math.round(element.scrollLeft / (element.clientWidth * 0.8));
    // In a view 390 px wide a page takes 312 px, so an offset of 500 gives 1.6 and rounds to page
    // 2. The clamp catches offsets beyond either end: −200 rounds to −1 and becomes 0, and with
    // two collections page 2 becomes 1.
    setCurrentPage(Math.min(Math.max(page, 0), collections.length - 1));
  };
  return (
    <>
      <div className="recommend-page-view" ref={view} onScroll={onScroll}>
        {collections.map((collection, k) => (
          <ItemSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position: picture k, index k.
            key={k}
            image={SLIDE_IMAGES[k] ?? SLIDE_IMAGES[0]}
            index={k}
            currentPage={currentPage}
            collection={collection}
            onTap={() => onTap(collection)}
          />
        ))}
      </div>
      <DotsSlide currentIndex={currentPage} count={collections.length} />
    </>
  );
}

function CollectionsListByType({
  isLearning,
  flashCardCollection,
  opening,
}: {
  isLearning: boolean;
  flashCardCollection: FlashCardCollection;
  opening: Opening;
}) {
  const state = useObservable(flashCardCollection);
  const loading = isLearning ? state.isLoadingLearning : state.isLoadingFavorite;
  const collections = isLearning ? state.learningCollections : state.favoriteCollections;
  if (loading) {
    return (
      <PlaceholderBox>
        <Spinner />
      </PlaceholderBox>
    );
  }
  if (collections.length === 0) {
    return (
      <PlaceholderBox>
        <AddButton
          label={isLearning ? "Find collections to learn" : "Find collections to favour"}
          onClick={() => opening.list(CollectionListType.recommend, "")}
        />
      </PlaceholderBox>
    );
  }
  return (
    <div className="classroom-hub-strip" data-strip={isLearning ? "learning" : "favorite"}>
      {collections.map((collection, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole; keys may repeat.
        <div key={i} className="classroom-hub-strip-item">
          <button
            type="button"
            className="classroom-hub-strip-card"
            aria-label={collection.name || "Collection"}
            onClick={() => opening.detail(collection)}
          >
            <span className="classroom-hub-strip-under" />
            <span className="classroom-hub-strip-picture">
              <FallbackImage src={collection.collectionPic} />
            </span>
          </button>
          <span className="classroom-hub-strip-name">{collection.name ?? ""}</span>
          {isLearning && <LessonProgress done={collection.lessonDoneCnt} total={collection.totalLessonCnt} />}
        </div>
      ))}
    </div>
  );
}
