import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToast,
  IonToolbar,
} from "@ionic/react";
import { close } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { MiniGameWord } from "../data/models/miniGameRecords";
import type { Analytics } from "../platform/analytics";
import { useRoute } from "../platform/navigation";
import { services } from "../platform/platform";
import { Icon } from "../shell/icons/Icon";
import "./WordListScreen.css";

/**
 * The words are only read here and drawn in the order given; without `analytics` the screen works
 * the same but logs nothing.
 */
export interface WordListScreenProps {
  readonly analytics?: Analytics | undefined;
  readonly words: readonly MiniGameWord[];
}

/** The game's words, one card each; a tap copies the kanji. */
export function WordListScreen({ analytics, words }: WordListScreenProps) {
  const { navigator, route } = useRoute();
  const logged = useRef(false);
  const [copied, setCopied] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void analytics?.logEvent("show_minigame_word_list_screen");
  }, [analytics]);

  const copy = (word: MiniGameWord) => {
    const kanji = word.kanji ?? "";
    void services.clipboard.writeText(kanji);
    setCopied(`${kanji} is copied`);
  };

  return (
    <IonPage className="word-list-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="word-list-toolbar">
          <IonButtons slot="start">
            <IonButton
              className="word-list-close"
              aria-label="Close"
              onClick={() => navigator.remove(route.id)}
            >
              <Icon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="word-list-title">WORD LIST</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="word-list-rows">
          {words.map((word, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in the game's order.
              key={i}
              className="word-list-row ion-activatable"
              onClick={() => copy(word)}
            >
              <span className="word-list-kanji">{word.kanji ?? ""}</span>
              <span className="word-list-details">
                <span className="word-list-readings">
                  <span className="word-list-furigana">{word.furigana ?? ""}</span>
                  <span className="word-list-romaji">{word.romaji ?? ""}</span>
                </span>
                <span className="word-list-meaning">{word.meaning ?? ""}</span>
              </span>
            </button>
          ))}
        </div>
        <IonToast
          isOpen={copied !== undefined}
          message={copied}
          duration={2000}
          position="bottom"
          className="word-list-toast"
          onDidDismiss={() => setCopied(undefined)}
        />
      </IonContent>
    </IonPage>
  );
}
