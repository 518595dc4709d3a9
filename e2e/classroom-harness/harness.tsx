// A page of its own for the classroom's components in the browser: the collection leaderboard (on
// a page of the app's navigator, fed from the stand-in), the highlight dialog with its
// measurements, and a collection's detail, for the browser tests and the classroom benchmarks. Built only by e2e/harness.ts,
// never with the app.
import "../harnessSetup";
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import type { Collection, LeaderboardResult } from "../../src/data/models/collection";
import { Repository } from "../../src/data/repository/Repository";
import { FlashCardCollection } from "../../src/data/state/FlashCardCollection";
import { CollectionDetailScreen } from "../../src/flashcards/CollectionDetailScreen";
import { CollectionLeaderboard } from "../../src/flashcards/CollectionLeaderboard";
import { HighlightDialog, highlightDialogStartOffset } from "../../src/flashcards/HighlightDialog";
import { occurrenceStarts } from "../../src/flashcards/highlightMatch";
import { prefixHeights, prefixHeightsByLayout } from "../../src/flashcards/highlightMeasure";
import { useRoute } from "../../src/platform/navigation";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";
import { startHarnessApp } from "../harnessApp";

interface HighlightRequest {
  word: string;
  text: string;
}

let openHighlight: (request: HighlightRequest) => void = () => {};
let pushPage: (page: ReactNode) => Promise<unknown> = async () => undefined;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Waits until `ready` holds, checking once a frame. */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await nextFrame();
}

const classroomHarness = {
  /** Opens a collection's detail over a hub object of its own; resolves once its tabs are shown. */
  openDetail: async (collection: Collection) => {
    void pushPage(
      <CollectionDetailScreen
        collection={collection}
        flashCardCollection={new FlashCardCollection()}
        observer={_TavrelAppState.observer}
        analytics={_TavrelAppState.analytics}
      />,
    );
    await until(() => document.querySelector(".navigator-route:not([inert]) .lesson-tile") !== null);
  },
  /** From a tap on "Card (n)" to its list laid out; with the list's markup. */
  timeCardTab: async () => {
    const page = document.querySelector(".navigator-route:not([inert])") as HTMLElement;
    const button = [...page.querySelectorAll<HTMLElement>("ion-segment-button")].find((b) =>
      b.textContent?.startsWith("Card"),
    );
    const pane = page.querySelector<HTMLElement>('[data-pane="cards"]');
    if (!button || !pane) throw new Error("no card tab");
    const start = performance.now();
    button.click();
    await until(() => pane.getAttribute("aria-hidden") === "false");
    pane.getBoundingClientRect();
    void pane.offsetHeight;
    const ms = performance.now() - start;
    return { ms, markup: pane.outerHTML, cards: pane.querySelectorAll(".card-entry").length };
  },
  /** The same markup put into the page by hand: parse, style and layout alone. */
  timeStaticMarkup: (markup: string) => {
    const host = document.createElement("div");
    host.className = "collection-detail";
    Object.assign(host.style, { position: "fixed", inset: "0", overflow: "hidden" });
    document.body.append(host);
    const start = performance.now();
    host.append(document.createRange().createContextualFragment(markup));
    host.getBoundingClientRect();
    void host.offsetHeight;
    const ms = performance.now() - start;
    host.remove();
    return ms;
  },
  back: () => window.history.back(),
  openHighlight: (word: string, text: string) => openHighlight({ word, text }),
  startOffset: () => highlightDialogStartOffset(),
  /** Both ways of measuring the prefixes before each occurrence. */
  prefixHeights: (text: string, word: string, width: number) => {
    const starts = occurrenceStarts(text, word);
    return { fast: prefixHeights(text, starts, width), byLayout: prefixHeightsByLayout(text, starts, width) };
  },
  /** Milliseconds: the one-layout measurement, the per-prefix one, and one plain layout of the text. */
  timeMeasuring: (text: string, word: string, width: number) => {
    const starts = occurrenceStarts(text, word);
    const t0 = performance.now();
    prefixHeights(text, starts, width);
    const t1 = performance.now();
    prefixHeightsByLayout(text, starts, width);
    const t2 = performance.now();
    prefixHeightsByLayout(text, [text.length], width);
    const t3 = performance.now();
    return { measuring: t1 - t0, perPrefix: t2 - t1, plainLayout: t3 - t2, occurrences: starts.length };
  },
};

declare global {
  interface Window {
    classroomHarness?: typeof classroomHarness;
  }
}

const BOARDS: [label: string, collectionId: string, totalLessons: number][] = [
  ["leaderboard A", "col-n5-basics", 5],
  ["leaderboard B", "col-n4-food", 4],
];

function LeaderboardPage({ result, totalLessons }: { result: LeaderboardResult; totalLessons: number }) {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <CollectionLeaderboard result={result} totalLessons={totalLessons} />
      </IonContent>
    </IonPage>
  );
}

function HarnessHome() {
  const { navigator } = useRoute();
  pushPage = (page) => navigator.push(page);
  const [highlight, setHighlight] = useState<HighlightRequest | null>(null);
  const [open, setOpen] = useState(false);
  openHighlight = (request) => {
    setHighlight(request);
    setOpen(true);
  };
  const showBoard = async (collectionId: string, totalLessons: number) => {
    const result = await Repository._client.getCollectionLeaderboard(collectionId);
    void navigator.push(<LeaderboardPage result={result} totalLessons={totalLessons} />);
  };
  const showEmpty = () =>
    void navigator.push(
      <LeaderboardPage
        result={{
          user: {
            userId: "",
            displayName: "",
            avatar: "",
            rankNo: 0,
            completedLessons: 0,
            totalQuizPoints: 0,
          },
          groups: [],
        }}
        totalLessons={3}
      />,
    );
  return (
    <IonPage>
      <IonContent>
        <main style={{ padding: 16, display: "grid", gap: 8 }}>
          <div id="state">ready</div>
          {BOARDS.map(([label, id, total]) => (
            <button key={label} type="button" onClick={() => void showBoard(id, total)}>
              {label}
            </button>
          ))}
          <button type="button" onClick={showEmpty}>
            leaderboard empty
          </button>
        </main>
        <HighlightDialog
          word={highlight?.word ?? ""}
          text={highlight?.text ?? ""}
          isOpen={open}
          onClose={() => setOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}

window.classroomHarness = classroomHarness;
void startHarnessApp(() => <HarnessHome />);
