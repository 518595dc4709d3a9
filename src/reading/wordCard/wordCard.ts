// The word card's buttons, shared by every screen that shows the card. Their fields live in the
// screen's own state object (the host); these functions change them and rebuild the host.

import type { JapaneseExample } from "../../data/api/japanese/JapaneseApi";
import { AuthStatus } from "../../data/auth/Auth";
import type { UserWord } from "../../data/models/userWord";
import type { Analytics } from "../../platform/analytics";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";

export type ToastPosition = "top" | "middle" | "bottom";

/** What a card's host asks of the page it is shown on. */
export interface WordCardUi {
  showToast(message: string, position: ToastPosition): void;
  /** The dialog that asks a signed-out user to sign in. */
  showLoginRequired(): void;
}

/** The card's writes to the device's store; neither is awaited by the card. */
export interface WordCardWrites {
  saveUserWord(word: UserWord): Promise<void>;
  addWordToCollection(languageCode: string, word: UserWord): Promise<void>;
}

/**
 * Tells the card that its fields changed. The card listens to this alone, so that opening, switching
 * and closing it redraw the card and nothing else of the page.
 */
export class WordCardChanges extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

/** The fields of a screen's state that the card shows and changes. */
export interface WordCardHost {
  showWordCard: boolean;
  word: string;
  kana: string;
  romaji: string;
  meaning: string;
  form: string;
  level: string;
  isSaved: boolean;
  isAddedToFlashcards: boolean;
  isCopied: boolean;
  isShowExample: boolean;
  exampleOrigin: string;
  exampleEn: string;
  readonly authStatus: AuthStatus;
  /** Undefined when the stored language has no code. */
  readonly languageCode: string | undefined;
  readonly analytics: Analytics | undefined;
  readonly ui: WordCardUi;
  readonly cardChanges: WordCardChanges;
}

const print = (text: string) => services.console.print(text);

/** The saved word of the card as shown. */
export function cardUserWord(card: WordCardHost): UserWord {
  return {
    kanji: card.word,
    kana: card.kana,
    romaji: card.romaji,
    meaning: card.meaning,
    form: card.form,
    level: card.level,
  };
}

/** The copy button: one toast per card, the word on the clipboard at every press. */
export function copyWord(card: WordCardHost): void {
  if (!card.isCopied) {
    card.ui.showToast("Copied", "bottom");
    card.isCopied = true;
    card.cardChanges.changed();
  }
  void services.clipboard.writeText(card.word);
}

/** "Save": needs no sign-in; shown as saved at once, the write runs on its own. */
export function saveWord(card: WordCardHost, writes: WordCardWrites): void {
  print("save this vocab");
  if (card.isSaved) return;
  void writes.saveUserWord(cardUserWord(card));
  card.isSaved = true;
  card.cardChanges.changed();
}

/** "+ Flashcards": only for a signed-in user (an unknown sign-in state counts as signed out). */
export function addWordToFlashcards(card: WordCardHost, writes: WordCardWrites): void {
  void card.analytics?.logEvent("add_word_to_flashcards", { kanji: card.word });
  print("show login required dialog");
  if (card.authStatus !== AuthStatus.LOGGED_IN) {
    card.ui.showLoginRequired();
    return;
  }
  print("add to user collection");
  if (card.isAddedToFlashcards) return;
  void writes.addWordToCollection(card.languageCode ?? "", cardUserWord(card));
  card.isAddedToFlashcards = true;
  card.cardChanges.changed();
}

/** The example search's answer; null when neither the backend nor the dictionary site has one. */
export function showExample(card: WordCardHost, example: JapaneseExample | null): void {
  if (example === null) {
    card.ui.showToast("Example Not Found", "middle");
    card.isShowExample = false;
    card.exampleOrigin = "";
    card.exampleEn = "";
    card.cardChanges.changed();
    return;
  }
  // A half example shows the half it has over an empty line.
  card.exampleOrigin = example.origin ?? "";
  card.exampleEn = example.en ?? "";
  card.isShowExample = true;
  card.cardChanges.changed();
}

/** What the card's buttons ask of their host. */
export interface WordCardActions {
  copyWord(): void;
  dismissWordCard(): void;
  saveWord(): void;
  addToFlashcards(): void;
  onExampleResult(example: JapaneseExample | null): void;
}
