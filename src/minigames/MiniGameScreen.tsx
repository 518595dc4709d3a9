import { IonButton } from "@ionic/react";
import { trophy } from "ionicons/icons";
import { type UIEvent, useState } from "react";
import { Auth, AuthStatus } from "../data/auth/Auth";
import type { MiniGameCategoryCardInfo } from "../data/models/miniGameRecords";
import { useRoute } from "../platform/navigation";
import { services } from "../platform/platform";
import { useObservable } from "../platform/useObservable";
import { AnalyticsRoute, type ScreenAnalyticsProps, useRouteAwareAnalytics } from "../shell/analytics";
import {
  useFetchingArticles,
  useFetchingArticlesWithoutListening,
} from "../shell/app/FetchingArticlesContext";
import { ProfileScreen } from "../shell/destinations";
import { Icon } from "../shell/icons/Icon";
import { AuthLandingMiniGame } from "../shell/landing/AuthLandingMiniGame";
import { Spinner } from "../shell/progress/Spinner";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../shell/scaffold/ScaffoldKey";
import { GlowWidget } from "./GlowWidget";
import { NINJA_PICTURE } from "./gamePictures";
import { gameRandom } from "./gameRandom";
import { ProvideMiniGameCategory } from "./MiniGameCategoryContext";
import type { MiniGameCategoryProvider } from "./MiniGameCategoryProvider";
import { MiniGameRankingScreen } from "./MiniGameRankingScreen";
import { _MiniGamesWidgetState, reOrderList } from "./MiniGamesWidgetState";
import { rankText } from "./ordinal";
import { PrePlayScreen } from "./PrePlayScreen";
import { useDisposeOnUnmount } from "./useDisposeOnUnmount";
import "./MiniGameScreen.css";

/** Share of the strip's width one card page takes: the neighbours show at the sides. */
const PAGE_FRACTION = 0.8;

/** The mini-game hub tab, framed with the bar and the drawer. */
export function MiniGameScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const fetchingArticles = useFetchingArticles();
  // Made in state initialisers so that re-renders keep the same key and the same Auth.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [auth] = useState(() => new Auth());
  return (
    <CommonScaffold
      analytics={analytics}
      title="Mini Game"
      body={<MiniGameWidget auth={auth} observer={observer} analytics={analytics} />}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={fetchingArticles.bottomTabIndex?.miniGameIndex ?? null}
      scaffoldKey={scaffoldKey}
    />
  );
}

interface MiniGameWidgetProps extends ScreenAnalyticsProps {
  readonly auth: Auth;
}

/** True while this page is the top one: a second tap of a double tap finds the page it opened on top. */
function useIsTopNow(): () => boolean {
  const { navigator, route } = useRoute();
  // The routes are read when the returned function is called, not at render, so a second tap sees
  // a page pushed after the last render.
  return () => navigator.routes.at(-1)?.id === route.id;
}

/** The hub decides once, when it starts, between the mini-game landing and its category pages. */
function MiniGameWidget({ auth, observer, analytics }: MiniGameWidgetProps) {
  const [state] = useState(() => new _MiniGamesWidgetState(auth));
  useObservable(state);
  useRouteAwareAnalytics(AnalyticsRoute.miniGameHomeScreen);
  useDisposeOnUnmount(state);

  if (state.authStatus === AuthStatus.LOGGED_IN && state.uid !== "") {
    if (state.isLoading) {
      return (
        <div className="mini-game-background mini-game-centre">
          <Spinner aria-label="Loading" />
        </div>
      );
    }
    return (
      <MiniGameCategoryContent
        state={state}
        provider={state.categoryProvider}
        observer={observer}
        analytics={analytics}
      />
    );
  }
  if (state.authStatus === AuthStatus.NOT_LOGGED_IN) {
    return <AuthLandingMiniGame observer={observer} analytics={analytics} auth={auth} />;
  }
  return (
    <div className="mini-game-centre">
      <Spinner aria-label="Waiting" />
    </div>
  );
}

interface ContentProps extends ScreenAnalyticsProps {
  readonly state: _MiniGamesWidgetState;
  readonly provider: MiniGameCategoryProvider;
}

function MiniGameCategoryContent({ state, provider, observer, analytics }: ContentProps) {
  useObservable(provider);
  const fetchingArticles = useFetchingArticlesWithoutListening();
  const lastCategoryId = fetchingArticles.miniGameLastCategoryId;
  services.console.print(`lastCategoryId: ${lastCategoryId}`);
  if (provider.isLoading) {
    return (
      <div className="mini-game-plain mini-game-centre">
        <Spinner aria-label="Loading categories" />
      </div>
    );
  }
  return (
    <div className="mini-game-hub">
      <InfoRow state={state} observer={observer} analytics={analytics} />
      <TopicGridView
        state={state}
        provider={provider}
        cards={reOrderList(provider.cardInfos, lastCategoryId)}
        observer={observer}
        analytics={analytics}
      />
    </div>
  );
}

function InfoRow({ state, observer, analytics }: Omit<ContentProps, "provider">) {
  const { navigator } = useRoute();
  const isTopNow = useIsTopNow();
  const [failed, setFailed] = useState(false);
  // A null or empty photo address, or one that failed to load, gives the fallback picture.
  const picture = !state.photoUrl || failed ? NINJA_PICTURE : state.photoUrl;
  const openProfile = () => {
    // Drops the second tap of a double tap, which would otherwise push the profile twice.
    if (!isTopNow()) return;
    void navigator.push(<ProfileScreen observer={observer} analytics={analytics} />);
  };
  return (
    <div className="mini-game-info-row">
      <button type="button" className="mini-game-avatar" aria-label="Profile" onClick={openProfile}>
        <img src={picture} alt="" data-picture={picture} onError={() => setFailed(true)} />
      </button>
    </div>
  );
}

interface TopicGridProps extends ContentProps {
  readonly cards: readonly MiniGameCategoryCardInfo[];
}

/**
 * state.currentPage is an index into cards as ordered here, not into the provider's own list.
 */
function TopicGridView({ state, provider, cards, observer, analytics }: TopicGridProps) {
  const { navigator } = useRoute();
  const isTopNow = useIsTopNow();
  const fetchingArticles = useFetchingArticlesWithoutListening();

  // The middle card follows the nearest whole page during the swipe, not when it settles.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    // In a strip 400 pixels wide a page takes 320. Scrolled by 150 the ratio is 0.47 and rounds to
    // page 0; at 170 it is 0.53 and gives page 1.
    const pageWidth = strip.clientWidth * PAGE_FRACTION;
    // A strip without a width would divide by zero. setPage ignores an unchanged page, so the many
    // scroll events within one page don't re-render the hub.
    if (pageWidth > 0) state.setPage(Math.round(strip.scrollLeft / pageWidth));
  };

  const start = (card: MiniGameCategoryCardInfo) => {
    if (!isTopNow()) return;
    services.console.print(`select category${card.categoryId}`);
    // Stored before the push, so the hub finds it the next time it orders its cards.
    fetchingArticles.miniGameLastCategoryId = card.categoryId;
    // Without the wrapper PrePlayScreen would throw, since its hook demands a provider above it.
    // The page is back-blocked and lifts that itself when its words fail to load.
    void navigator.push(
      <ProvideMiniGameCategory provider={provider}>
        <PrePlayScreen
          observer={observer}
          analytics={analytics}
          categoryId={card.categoryId ?? ""}
          level="1"
          random={gameRandom()}
        />
      </ProvideMiniGameCategory>,
      { backBlocked: true },
    );
  };

  const openRanking = (card: MiniGameCategoryCardInfo) => {
    if (!isTopNow()) return;
    // Needs no category wrapper: the ranking screen works from these props alone.
    void navigator.push(
      <MiniGameRankingScreen
        categoryId={card.categoryId ?? ""}
        uid={state.uid}
        userName={state.userName}
        photoUrl={state.photoUrl}
      />,
    );
  };

  // Keying by category id lets a card keep its element when the order changes; the index serves
  // only cards without an id.
  return (
    <div className="mini-game-pages" onScroll={onScroll} data-testid="mini-game-pages">
      {cards.map((card, i) => (
        <div className="mini-game-page" key={card.categoryId ?? `card-${i}`}>
          <CategoryCard
            card={card}
            isMiddle={i === state.currentPage}
            onStart={() => start(card)}
            onRanking={() => openRanking(card)}
          />
        </div>
      ))}
    </div>
  );
}

interface CategoryCardProps {
  readonly card: MiniGameCategoryCardInfo;
  readonly isMiddle: boolean;
  readonly onStart: () => void;
  readonly onRanking: () => void;
}

function CategoryCard({ card, isMiddle, onStart, onRanking }: CategoryCardProps) {
  return (
    <div
      className={isMiddle ? "mini-game-card mini-game-card-middle" : "mini-game-card"}
      data-category={card.categoryId ?? ""}
      data-middle={isMiddle ? "true" : "false"}
    >
      <div className="mini-game-card-label">Challenge</div>
      <div className="mini-game-card-value">{card.name}</div>
      <div className="mini-game-card-label">Best Score</div>
      <div className="mini-game-card-value">{card.allTimeHighestPoint}</div>
      {isMiddle ? (
        <GlowWidget onTap={onStart} imageUrl={card.iconImage} label={`Play ${card.name ?? ""}`.trim()} />
      ) : (
        <div className="mini-game-card-fill" />
      )}
      {isMiddle && (
        <IonButton className="mini-game-ranking-button" color="secondary" onClick={onRanking}>
          <Icon slot="start" icon={trophy} />
          <span className="mini-game-ranking-label">Ranking</span>
          <span className="mini-game-ranking-rank">{rankText(card.allTimeRank)}</span>
        </IonButton>
      )}
    </div>
  );
}
