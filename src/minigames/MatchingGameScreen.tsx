import { IonButton, IonContent, IonPage } from "@ionic/react";
import { volumeHigh, volumeMute } from "ionicons/icons";
import { memo, useEffect, useRef } from "react";
import { buildSettings } from "../config/buildSettings";
import { ApiClient } from "../data/api/ApiClient";
import { payUserCoin } from "../data/api/miniGameCalls";
import type { MiniGameWord } from "../data/models/miniGameRecords";
import { TCustomRoute, useRoute } from "../platform/navigation";
import { services } from "../platform/platform";
import { useObservable } from "../platform/useObservable";
import { AnalyticsRoute, type ScreenAnalyticsProps, useRouteAwareAnalytics } from "../shell/analytics";
import { useFetchingArticlesWithoutListening } from "../shell/app/FetchingArticlesContext";
import { Audio } from "../shell/audio/Audio";
import { MiniGameScreen } from "../shell/destinations";
import { Icon } from "../shell/icons/Icon";
import { LottieAnimation } from "../shell/lottie/LottieAnimation";
import { CountdownTimer } from "./CountdownTimer";
import { confettiBursts } from "./confettiBursts";
import { FinalResultScreen } from "./FinalResultScreen";
import { FlipCard } from "./FlipCard";
import { BuyHintDialog, FunkyOverlay, MiniGameMessageDialog, WaitingDialog } from "./GameDialogBoxes";
import { GameDialogLayer } from "./GameDialogLayer";
import { type GameDialogHandle, GameDialogs } from "./gameDialogs";
import { gameRandom } from "./gameRandom";
import { HelpArea } from "./HelpArea";
import { type GameSounds, MatchingGame, MOVE_LIMIT } from "./MatchingGame";
import { useMiniGameCategoryWithoutListening } from "./MiniGameCategoryContext";
import { RollingNumber } from "./RollingNumber";
import { useDisposeOnUnmount } from "./useDisposeOnUnmount";
import { WordListScreen } from "./WordListScreen";
import "./MatchingGameScreen.css";

export interface MatchingGameScreenProps extends ScreenAnalyticsProps {
  /**
   * The game keeps at most seven of these, dropping entries with a null or repeated wordId, so the
   * board can hold fewer pairs than the list has words.
   */
  readonly words: readonly MiniGameWord[];
  readonly categoryId: string;
  readonly level: string;
}

/**
 * Longer than the 3000 ms the game waits before its win dialog, so the bursts are still running
 * when that dialog opens.
 */
const CONFETTI_MS = 10_000;
const DEFAULT_PLAY_TIME = 60;
// The settings' own default for a price the document lacks.
const DEFAULT_PRICE = 10;

/**
 * The app's music for one game. The track loads asynchronously: a stop asked while it loads must win,
 * or music would start after the game (or the page) has ended.
 */
function gameSounds(): GameSounds & { end(): void } {
  // Holds the latest request, play or silence; a load that finishes late checks it instead of
  // assuming its own request still stands.
  let wanted = false;
  // Goes true once and never back, so a play request after the page has ended is ignored.
  let gone = false;
  return {
    playBgMusic: () => {
      if (gone) return;
      wanted = true;
      // Muting during the load sets wanted to false and pauses at once, but the track may only
      // begin afterwards; this second check then stops it. If the player unmutes before the load
      // ends, wanted is true again and the music stays.
      void Audio.playBgMusic().then(() => {
        if (!wanted) void Audio.stopMusic();
      });
    },
    pauseMusic: () => {
      wanted = false;
      void Audio.pauseMusic();
    },
    stopMusic: () => {
      wanted = false;
      void Audio.stopMusic();
    },
    playTreasureSound: () => Audio.playTreasureSound(),
    playGameOverSound: () => Audio.playGameOverSound(),
    playWinSound: () => Audio.playWinSound(),
    playBoostSound: () => Audio.playBoostSound(),
    end: () => {
      gone = true;
      wanted = false;
      void Audio.stopMusic();
    },
  };
}

/** The card-matching game. Pushed back-blocked by the pre-play screen, inside the hub's provider. */
export function MatchingGameScreen({ observer, analytics, words, categoryId }: MatchingGameScreenProps) {
  const fetchingArticles = useFetchingArticlesWithoutListening();
  const provider = useMiniGameCategoryWithoutListening();
  const { navigator, route } = useRoute();
  useRouteAwareAnalytics(AnalyticsRoute.matchingGameScreen);
  services.console.print(`current coin: ${provider.coin}`);
  const playTime = fetchingArticles.fireStoreSetting?.miniGamePlayTime ?? DEFAULT_PLAY_TIME;

  // A ref rather than state: filling it or changing its confetti fields causes no render, and the
  // closures below read the current values through it.
  const parts = useRef<{
    game: MatchingGame;
    dialogs: GameDialogs;
    sounds: ReturnType<typeof gameSounds>;
    confetti: HTMLCanvasElement | null;
    stopConfetti: (() => void) | undefined;
    dispose(): void;
  } | null>(null);
  if (!parts.current) {
    const dialogs = new GameDialogs();
    const sounds = gameSounds();
    // Evaluated at each call, because another page may have been pushed over this one since the
    // game was built.
    const isTopNow = () => navigator.routes.at(-1)?.id === route.id;
    // When this page is not on top it resolves at once without pushing. A paid word list then
    // counts as shown and the clock restarts, since the game only awaits this promise. It reads
    // game, declared just below, which works because nothing calls it during construction.
    const openWordList = async () => {
      if (!isTopNow()) return;
      await navigator.push(<WordListScreen analytics={analytics} words={game.miniGameWords} />);
    };
    const game: MatchingGame = new MatchingGame({
      words,
      categoryId,
      // Read at each call, unlike the value rendered into the countdown. Without bought time the
      // game subtracts the seconds left from it: 60 with 22 left gives 38 played.
      playTime: () => fetchingArticles.fireStoreSetting?.miniGamePlayTime ?? DEFAULT_PLAY_TIME,
      sounds,
      analytics,
      random: gameRandom(),
      // Each price falls back separately, so a setting that lacks one price still supplies the
      // other two.
      prices: () => {
        const setting = fetchingArticles.fireStoreSetting;
        return {
          showBombsPrice: setting?.showBombsPrice ?? DEFAULT_PRICE,
          addTimePrice: setting?.addTimePrice ?? DEFAULT_PRICE,
          showWordsPrice: setting?.showWordsPrice ?? DEFAULT_PRICE,
        };
      },
      coins: {
        coin: () => provider.coin,
        setNewTotalCoin: (coin) => provider.setNewTotalCoin(coin),
        pay: (price) => payUserCoin(ApiClient._client, price),
      },
      screen: {
        // Back runs the same handler as Cancel. That handler restarts the clock stopped by
        // pressHelp and clears isHelpBusy; closing the dialog alone would leave the clock stopped
        // and the helps blocked.
        openBuyDialog: (buy) => {
          const handle = dialogs.open(
            () => (
              <BuyHintDialog message={buy.message} coin={buy.coin} onOk={buy.onOk} onCancel={buy.onCancel} />
            ),
            { onBack: buy.onCancel },
          );
          return handle;
        },
        // Has no button or back handler of its own; the game closes it once the payment settles,
        // whether it succeeded or failed.
        openWaiting: () => dialogs.open(() => <WaitingDialog />),
        openMessage: (message) => {
          const handle: GameDialogHandle = dialogs.open(
            (h) => <MiniGameMessageDialog message={message} showOk={false} close={() => h.close()} />,
            { dismissible: true, onBack: () => handle.close() },
          );
        },
        openEndDialog: (end) =>
          dialogs.open(() => (
            <FunkyOverlay
              title={end.title}
              message={end.message}
              image={end.image}
              buttonText={end.buttonText}
              onButtonPressed={end.onButtonPressed}
              onWordListPressed={() => void openWordList()}
            />
          )),
        openFinalResult: (record) =>
          void navigator.pushAndRemoveUntilFirst(
            <FinalResultScreen observer={observer} analytics={analytics} record={record} />,
            TCustomRoute,
          ),
        goHome: () =>
          void navigator.pushAndRemoveUntilFirst(
            <MiniGameScreen observer={observer} analytics={analytics} />,
            TCustomRoute,
          ),
        openWordList,
        // The canvas is looked up at call time because it mounts after the game is built. The
        // returned stop function is kept so that disposal can cut the bursts short.
        startConfetti: () => {
          const canvas = parts.current?.confetti;
          if (canvas && parts.current) parts.current.stopConfetti = confettiBursts(canvas, CONFETTI_MS);
        },
      },
    });
    parts.current = {
      game,
      dialogs,
      sounds,
      confetti: null,
      stopConfetti: undefined,
      // Everything ends with the page: the rules' timers and clock, the confetti, the music.
      dispose() {
        // Goes first so that pending timers can no longer open a dialog or play a sound. The next
        // line reads stopConfetti through this, so dispose must be called as a method of this
        // object.
        game.dispose();
        this.stopConfetti?.();
        sounds.end();
      },
    };
  }
  const { game, dialogs } = parts.current;

  // A repeated run of this effect is harmless: start returns early after its first call.
  useEffect(() => game.start(), [game]);
  useDisposeOnUnmount(parts.current);

  return (
    <IonPage className="matching-game">
      <IonContent scrollY={false}>
        <div className="matching-game-column">
          <GameHeader game={game} playTime={playTime} />
          <div className="matching-game-board-area">
            <Board game={game} />
          </div>
          <HelpArea game={game} />
        </div>
        <canvas
          className="matching-game-confetti"
          ref={(canvas) => {
            // React passes null when the canvas unmounts, and startConfetti then does nothing.
            if (parts.current) parts.current.confetti = canvas;
          }}
        />
        <GameDialogLayer dialogs={dialogs} />
      </IonContent>
    </IonPage>
  );
}

/** The header listens to the game: a move re-renders the counter, never the board. */
function GameHeader({ game, playTime }: { game: MatchingGame; playTime: number }) {
  useObservable(game);
  return (
    <div className="matching-game-header">
      <div className="matching-game-header-part matching-game-moves">
        <LottieAnimation
          src={buildSettings.gameHeaderAnimationAddress}
          playing={game.isHeaderPlaying}
          className="matching-game-header-animation"
        />
        <RollingNumber value={MOVE_LIMIT - game.moves} />
        <span>{`/${MOVE_LIMIT}`}</span>
      </div>
      <div className="matching-game-header-part matching-game-sound">
        <IonButton
          fill="clear"
          aria-label={game.isMuted ? "Sound off" : "Sound on"}
          className={game.isMuted ? "matching-game-muted" : "matching-game-unmuted"}
          onClick={() => game.toggleSound()}
        >
          <Icon slot="icon-only" icon={game.isMuted ? volumeMute : volumeHigh} />
        </IonButton>
      </div>
      <div className="matching-game-header-part matching-game-clock">
        <CountdownTimer seconds={playTime} controller={game.timerController} onTimeOver={game.onTimeOver} />
      </div>
    </div>
  );
}

/**
 * The game object stays the same for the page's life, so memo skips this subtree when the page
 * re-renders. The index is the card's position in words, controllers and handlers alike, and words
 * is not reordered after construction. Keys are unique among word cards because gameWords drops
 * repeated ids and each id has one card per isFurigana value; seven words plus two bombs make 16
 * cells.
 */
const Board = memo(function Board({ game }: { game: MatchingGame }) {
  return (
    <div className="matching-game-board">
      {game.words.map((word, i) => (
        <div key={`${word.wordId}-${word.isFurigana}`} className="matching-game-cell" data-cell={i}>
          <FlipCard
            word={word}
            controller={game.controller(i)}
            frontImage={game.frontImage}
            onFlipStart={game.flipStartHandlers[i] as () => void}
            onFlipDone={game.flipDoneHandlers[i] as (rear: boolean) => void}
          />
        </div>
      ))}
    </div>
  );
});
