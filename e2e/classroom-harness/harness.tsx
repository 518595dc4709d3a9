// A page of its own for the classroom's components in the browser: the collection leaderboard (on
// a page of the app's navigator, fed from the stand-in) and the highlight dialog with its
// measurements, for the browser tests and the highlight benchmark. Built only by e2e/harness.ts,
// never with the app.
import "../harnessSetup";
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import type { LeaderboardResult } from "../../src/data/models/collection";
import { Repository } from "../../src/data/repository/Repository";
import { CollectionLeaderboard } from "../../src/flashcards/CollectionLeaderboard";
import { HighlightDialog, highlightDialogStartOffset } from "../../src/flashcards/HighlightDialog";
import { occurrenceStarts } from "../../src/flashcards/highlightMatch";
import { prefixHeights, prefixHeightsByLayout } from "../../src/flashcards/highlightMeasure";
import { useRoute } from "../../src/platform/navigation";
import { startHarnessApp } from "../harnessApp";

interface HighlightRequest {
  word: string;
  text: string;
}

let openHighlight: (request: HighlightRequest) => void = () => {};

const classroomHarness = {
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
