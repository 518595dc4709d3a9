// "?view=dialogs": the game's dialogs, the word list and the final result over the app's navigator.
// A first page opens each dialog with the coins and texts given through `window.dialogHarness`, and
// logs what their callbacks did in #dialog-log.
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { MiniGamePlayRecordResult, MiniGameWord } from "../../src/data/models/miniGameRecords";
import { FinalResultScreen } from "../../src/minigames/FinalResultScreen";
import {
  BuyHintDialog,
  FunkyOverlay,
  MiniGameMessageDialog,
  WaitingDialog,
} from "../../src/minigames/GameDialogBoxes";
import { GameDialogLayer } from "../../src/minigames/GameDialogLayer";
import { GameDialogs } from "../../src/minigames/gameDialogs";
import { WordListScreen } from "../../src/minigames/WordListScreen";
import { appNavigator, routeObserver, useRoute } from "../../src/platform/navigation";
import { services } from "../../src/platform/platform";
import { AnalyticsObserver } from "../../src/shell/analytics";

/**
 * One observer instance both listens to the navigator and is handed to the final result page. Both
 * observers are added while this module loads, which is before harness.tsx sets the first route.
 */
const observer = new AnalyticsObserver();
appNavigator.addObserver(observer);
appNavigator.addObserver(routeObserver);

/**
 * Each row is kanji, furigana, romaji and meaning, and the ids follow the row order from w1 to w7.
 * The fifth word has a very long meaning, the sixth no romaji and the seventh no meaning, so a row
 * added in the middle shifts the ids of those cases.
 */
export const FIXTURE_WORDS = [
  ["犬", "いぬ", "inu", "dog"],
  ["猫", "ねこ", "neko", "cat"],
  ["自動販売機", "じどうはんばいき", "jidouhanbaiki", "vending machine"],
  ["鳥", "とり", "tori", "bird"],
  [
    "国際連合",
    "こくさいれんごう",
    "kokusairengou",
    "the United Nations, the intergovernmental organisation whose purpose is to maintain peace and security among the nations of the world and to be a centre for harmonising their actions",
  ],
  ["馬", "うま", null, "horse"],
  ["牛", "うし", "ushi", null],
].map(
  ([kanji, furigana, romaji, meaning], i) =>
    new MiniGameWord({
      wordId: `w${i + 1}`,
      kanji: kanji ?? null,
      furigana: furigana ?? null,
      romaji: romaji ?? null,
      meaning: meaning ?? null,
    }),
);

const dialogs = new GameDialogs();
const log: string[] = [];

/**
 * The whole log is written out again at each entry, so two entries read "ok,cancel". An entry made
 * while the element is absent is not lost: it stays in the array and shows with the next write.
 */
function note(entry: string) {
  log.push(entry);
  const element = document.getElementById("dialog-log");
  if (element) element.textContent = log.join(",");
}

declare global {
  interface Window {
    dialogHarness?: typeof dialogHarness;
  }
}

const analytics = services.analytics;

const dialogHarness = {
  // `handle` is read only inside callbacks that run after `open` has returned. Reading it while
  // the dialog is being built could reach the constant before it has a value.
  buyHint(coin: number, dismissible = false) {
    const handle = dialogs.open(
      () => (
        <BuyHintDialog
          message="Pay 10 coins to add 30 seconds"
          coin={coin}
          onOk={() => {
            note("ok");
            handle.close();
          }}
          onCancel={() => {
            note("cancel");
            handle.close();
          }}
        />
      ),
      {
        dismissible,
        // Back logs the same word as the Cancel button, so the log does not tell the two apart.
        onBack: () => {
          note("cancel");
          handle.close();
        },
      },
    );
  },
  // OK only logs here; closing is a separate callback that uses the handle passed to the builder.
  // Back closes the dialog without adding to the log.
  message(text: string, showOk: boolean) {
    const handle = dialogs.open(
      (h) => (
        <MiniGameMessageDialog
          message={text}
          showOk={showOk}
          onOk={() => note("message ok")}
          close={() => h.close()}
        />
      ),
      { dismissible: true, onBack: () => handle.close() },
    );
  },
  // No handle is kept, so nothing in this function closes the overlay: the main button just logs,
  // and the word list is pushed without closing the overlay first.
  funky(message: string) {
    dialogs.open(() => (
      <FunkyOverlay
        title="GAME OVER"
        buttonText="FINAL RESULT"
        message={message}
        image="assets/game/gameover.png"
        onButtonPressed={() => note("main")}
        onWordListPressed={() => {
          note("word list");
          void appNavigator.push(<WordListScreen analytics={analytics} words={FIXTURE_WORDS} />);
        }}
      />
    ));
  },
  waiting() {
    dialogs.open(() => <WaitingDialog />);
  },
  wordList() {
    void appNavigator.push(<WordListScreen analytics={analytics} words={FIXTURE_WORDS} />);
  },
  // The record takes its numbers as strings. With the default 22 moves, moveLeft is 50 - 22 =
  // "28"; the limit of 50 is written in two places that have to agree.
  finalResult({ playTime = "78", move = "22", categoryId = "1", isPass = "1", matchedTiles = "14" } = {}) {
    const record = new MiniGamePlayRecordResult({
      categoryId,
      isPass,
      playTime,
      move,
      moveLimit: "50",
      moveLeft: String(50 - Number(move)),
      level: "1",
      matchedTiles,
    });
    void appNavigator.pushAndRemoveUntilFirst(
      <FinalResultScreen observer={observer} analytics={analytics} record={record} />,
      { transition: "fade" },
    );
  },
};
window.dialogHarness = dialogHarness;

/** The first route: the page the dialogs open over. */
export function DialogsPage() {
  const { route } = useRoute();
  // State keeps the id of the first render, so data-route changes only when the page is mounted
  // anew, not when it is merely rendered again.
  const [shown] = useState(route.id);
  return (
    <IonPage>
      <IonContent>
        <div id="dialog-page" data-route={shown} style={{ padding: 16 }}>
          dialogs page
          <div id="dialog-log" />
        </div>
        <GameDialogLayer dialogs={dialogs} />
      </IonContent>
    </IonPage>
  );
}
