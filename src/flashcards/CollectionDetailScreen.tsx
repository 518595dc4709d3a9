import {
  IonButton,
  IonChip,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { alertCircle, heart, heartOutline, trash } from "ionicons/icons";
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import type { FlashCard, Lesson } from "../data/models/lesson";
import { LoadingState } from "../data/util/LoadingState";
import { TUtil } from "../data/util/TUtil";
import { useCloseOnBack, useRoute } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import { useOwned } from "../platform/useOwned";
import { FlipCard } from "../shell/flip/FlipCard";
import { FaGlyph } from "../shell/icons/FaGlyph";
import { FlagIcon } from "../shell/icons/FlagIcon";
import { Icon } from "../shell/icons/Icon";
import { MaterialIcon } from "../shell/icons/MaterialIcon";
import { FallbackImage } from "../shell/images/FallbackImage";
import { Spinner } from "../shell/progress/Spinner";
import { ReportVocabDialog } from "../shell/report/ReportVocabDialog";
import { NOT_SAVED_TOAST } from "../shell/toast/notSavedOnDevice";
import { useToastQueue } from "../shell/toast/useToastQueue";
import {
  _CollectionDetailScreenState,
  type CollectionDetailScreenInputs,
  type LessonFlowUi,
} from "./CollectionDetailScreenState";
import { CollectionLeaderboard } from "./CollectionLeaderboard";
import { ConfirmDialog } from "./ConfirmDialog";
import { backTexts, meaningIn } from "./elements/cardTexts";
import { LessonScreen } from "./lesson/LessonScreen";
import { QuizTest } from "./quizTest/QuizTest";
import { useOneAtATime } from "./useOneAtATime";
import { useWaitingDialog } from "./WaitingDialog";
import "./CollectionDetailScreen.css";

export type CollectionDetailScreenProps = CollectionDetailScreenInputs;

/**
 * Drawn on a tile in place of its number once the lesson's state is neither -1 nor 0.
 */
const COMPLETED_GLYPH = 0xf587;
/**
 * A label's position is its tab number: it becomes the segment button's value, is compared with 0
 * to 3 by the panes below, and must agree with `RANKING_TAB` in the state file, which starts the
 * leaderboard request. Moving a label means changing all three. "Card" is also matched by its text
 * to add the count.
 */
const TABS = ["Lessons", "Card", "Quiz", "Ranking"] as const;

/** One collection: its lessons, cards, quiz entry and ranking, each on a tab. */
export function CollectionDetailScreen(props: CollectionDetailScreenProps) {
  const { observer, analytics } = props;
  const state = useObservable(useOwned(() => new _CollectionDetailScreenState(props)));
  const { navigator } = useRoute();
  const waiting = useWaitingDialog();
  const presentToast = useToastQueue();
  const [againIndex, setAgainIndex] = useState<number | null>(null);
  const againNow = useRef<number | null>(null);
  const [reportWord, setReportWord] = useState<string | null>(null);
  const oneQuiz = useOneAtATime();

  useEffect(() => state.start(), [state]);

  const lessonUi: LessonFlowUi = {
    pushLesson: (lesson) =>
      navigator.push(
        <LessonScreen
          lesson={lesson}
          langCode={state.langCode}
          detail={state.collection.detail}
          analytics={analytics}
          observer={observer}
        />,
      ),
    openLoading: () => waiting.open(),
    showNotSaved: () => presentToast(NOT_SAVED_TOAST),
  };
  const askAgain = (index: number) => {
    againNow.current = index;
    setAgainIndex(index);
  };
  const closeAgain = () => {
    againNow.current = null;
    setAgainIndex(null);
  };
  const tryAgain = () => {
    const index = againNow.current;
    closeAgain();
    if (index !== null) void state._updateLessonState(index, lessonUi);
  };
  const openQuiz = () =>
    oneQuiz(() =>
      navigator.push(
        <QuizTest
          collectionId={state.collectionId}
          name={state.collection.name}
          cards={state.flashCardLesson.cards}
          observer={observer}
          analytics={analytics}
        />,
      ),
    );

  const cards = state.flashCardLesson.cards;
  const tab = state.currentTab;

  return (
    <IonPage className="collection-detail">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButton slot="start" fill="clear" aria-label="Back" onClick={() => navigator.handleBack()}>
            <MaterialIcon name="arrow_back" />
          </IonButton>
          <IonTitle>{state.collection.name ?? ""}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            scrollable
            value={String(tab)}
            onIonChange={(event) => state.setTab(Number(event.detail.value))}
          >
            {TABS.map((label, i) => (
              <IonSegmentButton key={label} value={String(i)}>
                <IonLabel>{label === "Card" ? `Card (${cards.length})` : label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {state.isLoading ? (
          <div className="collection-detail-loading">
            <Spinner />
          </div>
        ) : (
          <div className="collection-detail-panes">
            <Pane shown={tab === 0} name="lessons">
              <LessonsHeader state={state} />
              <LessonGrid
                lessons={state.flashCardLesson.lessons}
                onTap={(index) => state.tapLesson(index, () => askAgain(index), lessonUi)}
              />
            </Pane>
            <Pane shown={tab === 1} name="cards">
              {cards.map((card, i) => (
                <CardEntry
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards may share ids; the list keeps its order.
                  key={`${card.cardId ?? ""}-${i}`}
                  card={card}
                  langCode={state.langCode}
                  deletable={state.collection.collectionType !== "master"}
                  onDelete={(c) => void state.removeCard(c, lessonUi)}
                  onReport={(c) => setReportWord(c.frontText ?? "")}
                />
              ))}
            </Pane>
            <Pane shown={tab === 2} name="quiz">
              <div className="collection-detail-quiz">
                <div>
                  <h2 className="collection-detail-quiz-title">Take a Vocabulary Quiz</h2>
                  <p className="collection-detail-quiz-line">
                    Are you confident ? Test your vocabulary right away{" "}
                  </p>
                </div>
                <img src="assets/quiz_test.png" alt="" className="collection-detail-quiz-picture" />
                <IonButton
                  className="collection-detail-quiz-go"
                  disabled={!state.canTakeQuiz}
                  onClick={openQuiz}
                >
                  LET&apos;S GO
                </IonButton>
              </div>
            </Pane>
            <Pane shown={tab === 3} name="ranking" scrolls={false}>
              {state.leaderboardState === LoadingState.LOADING ? (
                <div className="collection-detail-ranking-loading">
                  <Spinner />
                </div>
              ) : state.isArticleCollection || state.leaderboardResult === null ? (
                <div />
              ) : (
                <CollectionLeaderboard
                  result={state.leaderboardResult}
                  totalLessons={state.flashCardLesson.lessons.length}
                />
              )}
            </Pane>
          </div>
        )}
      </IonContent>
      {waiting.element}
      <ConfirmDialog isOpen={againIndex !== null} onCancel={closeAgain} onOk={tryAgain}>
        <span>You&apos;ve already completed this lesson</span>
        <span>Do you want to try again ?</span>
      </ConfirmDialog>
      <ReportVocabDialog
        isOpen={reportWord !== null}
        word={reportWord}
        languageCode={state.langCode}
        onClose={() => setReportWord(null)}
      />
    </IonPage>
  );
}

/**
 * Hides by class and `aria-hidden` instead of leaving its children out, so a tab change loses no
 * state inside them, such as an open popover or a loaded list.
 */
function Pane({
  shown,
  name,
  scrolls = true,
  children,
}: {
  shown: boolean;
  /**
   * Ends up in `data-pane`, by which the tests find a pane.
   */
  name: string;
  /**
   * False for the ranking, whose pane then goes without the scrolling class.
   */
  scrolls?: boolean;
  children: ReactNode;
}) {
  // Every pane stays mounted and keeps its scroll position; hidden ones are not rendered by the browser.
  return (
    <section
      className={[
        "collection-detail-pane",
        scrolls ? "collection-detail-pane-scrolls" : "",
        shown ? "" : "collection-detail-pane-hidden",
      ].join(" ")}
      data-pane={name}
      aria-hidden={!shown}
    >
      {children}
    </section>
  );
}

function LessonsHeader({ state }: { state: _CollectionDetailScreenState }) {
  const { collection } = state;
  return (
    <div className="collection-detail-header">
      <div className="collection-detail-header-texts">
        <span className="collection-detail-description">{collection.description ?? ""}</span>
        <span className="collection-detail-author">by {collection.authorUserName ?? ""}</span>
        <div className="collection-detail-actions">
          <button
            type="button"
            className="collection-detail-favorite"
            aria-label={state.isFavorite ? "Remove from favourites" : "Add to favourites"}
            aria-pressed={state.isFavorite}
            onClick={() => void state.toggleFavorite()}
          >
            <Icon icon={state.isFavorite ? heart : heartOutline} />
          </button>
          {!state.isArticleCollection && <LanguageDropDown state={state} />}
        </div>
      </div>
      <div className="collection-detail-picture">
        <FallbackImage src={collection.collectionPic} fallback="assets/dosojin.png" lazy={false} />
      </div>
    </div>
  );
}

function LanguageDropDown({ state }: { state: _CollectionDetailScreenState }) {
  // Opened at the tapped button; back closes it like a tap outside.
  const [openedBy, setOpenedBy] = useState<Event | null>(null);
  const close = () => setOpenedBy(null);
  useCloseOnBack(openedBy !== null, close);
  return (
    <>
      <button
        type="button"
        className="collection-detail-language"
        aria-label={`Lesson language ${state.langName}`}
        onClick={(event) => setOpenedBy(event.nativeEvent)}
      >
        <span className="collection-detail-language-name">{state.langName}</span>
        <FlagIcon code={TUtil.getFlagByLangName(state.langName)} height={22.5} />
      </button>
      <IonPopover
        isOpen={openedBy !== null}
        event={openedBy ?? undefined}
        onDidDismiss={close}
        className="collection-detail-languages"
        role="dialog"
        aria-label="Lesson language"
      >
        <IonList>
          {state.dropDownLanguages.map((name) => (
            <IonItem
              key={name}
              button
              detail={false}
              onClick={() => {
                state.changedDropDownLanguage(name);
                close();
              }}
            >
              <span className="collection-detail-language-item">
                <span className="collection-detail-language-name">{name}</span>
                <FlagIcon code={TUtil.getFlagByLangName(name)} height={22.5} />
              </span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/**
 * A tile stands for a position, not a lesson id: the tile with `k` 4 is labelled "Lesson 5" and
 * calls `onTap(4)`, which the state object uses as an index into the same list. Filtering or
 * sorting here would open the wrong lesson.
 */
function LessonGrid({ lessons, onTap }: { lessons: readonly Lesson[]; onTap: (index: number) => void }) {
  return (
    <div className="collection-detail-grid">
      {lessons.map((lesson, k) => {
        // -1 means no state is stored yet and 0 means opened but not completed; both show the
        // number. Any other value is drawn as done, though a tap asks to try again only for 1.
        const open = lesson.state === -1 || lesson.state === 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its lesson's position.
          <div key={k} className="lesson-tile" data-state={String(lesson.state)}>
            <span className="lesson-tile-card lesson-tile-card-3" />
            <span className="lesson-tile-card lesson-tile-card-2" />
            <button
              type="button"
              className={
                open
                  ? "lesson-tile-card lesson-tile-face"
                  : "lesson-tile-card lesson-tile-face lesson-tile-done"
              }
              aria-label={`Lesson ${k + 1}`}
              onClick={() => onTap(k)}
            >
              {open ? (
                <span className="lesson-tile-number">{k + 1}</span>
              ) : (
                <FaGlyph
                  codePoint={COMPLETED_GLYPH}
                  variant="regular"
                  size={50}
                  color="var(--ion-card-background, #fff)"
                />
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
}

interface CardEntryProps {
  readonly card: FlashCard;
  /**
   * Affects just the meaning on the back; the other texts come from the card alone.
   */
  readonly langCode: string;
  /**
   * False for a "master" collection, whose cards then have no delete button.
   */
  readonly deletable: boolean;
  /**
   * Must be given the very object from the list: a repeated delete is recognised by the object's
   * identity, not by its id, which cards may share.
   */
  readonly onDelete: (card: FlashCard) => void;
  readonly onReport: (card: FlashCard) => void;
}

const CardEntry = memo(function CardEntry({ card, langCode, deletable, onDelete, onReport }: CardEntryProps) {
  const back = backTexts(card);
  return (
    <div className="card-entry">
      <FlipCard
        className="card-entry-flip"
        label={card.frontText ?? ""}
        front={<span className="card-entry-face card-entry-front">{card.frontText ?? ""}</span>}
        back={
          <span className="card-entry-face card-entry-back">
            <span className="card-entry-kana">{back.kana ?? ""}</span>
            <span>{back.form ?? ""}</span>
            <span>{back.romaji ?? ""}</span>
            <span className="card-entry-meaning">{meaningIn(card, langCode)}</span>
          </span>
        }
      />
      <div className="card-entry-actions">
        {deletable && (
          <button
            type="button"
            className="card-entry-delete"
            aria-label="Delete card"
            onClick={() => onDelete(card)}
          >
            <Icon icon={trash} />
          </button>
        )}
        <IonChip className="card-entry-report" onClick={() => onReport(card)}>
          <Icon icon={alertCircle} />
          <IonLabel>Report</IonLabel>
        </IonChip>
      </div>
    </div>
  );
});
