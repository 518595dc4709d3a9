// A page of its own for the reading browser tests: the whole app, started as it starts, plus
// `window.readingHarness` to seed the device's store and sign in. Built only by e2e/harness.ts, never with the app.
import "../harnessSetup";
import { Auth } from "../../src/data/auth/Auth";
import { saveFavoriteArticle } from "../../src/data/db/articleStore";
import { DBUtil } from "../../src/data/db/DBUtil";
import { saveUserWord } from "../../src/data/db/savedWordStore";
import type { UserWord } from "../../src/data/models/userWord";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";
import { HomeScreen } from "../../src/shell/home/HomeScreen";
import { startHarnessApp } from "../harnessApp";

const pad = (n: number) => String(n).padStart(2, "0");

const readingHarness = {
  /** `count` bookmarks, bookmarked oldest first; article n was created n days after 1 May 2024. */
  async seedBookmarks(count: number): Promise<void> {
    for (let n = 1; n <= count; n++) {
      await saveFavoriteArticle({
        id: 9000 + n,
        categoryId: 7,
        slug: n === 1 ? "reader-showcase" : `bookmark-${n}`,
        title: `Bookmark ${pad(n)}`,
        createdAt: `2024-05-${pad(n)} 10:00:00`,
        updatedAt: `2024-05-${pad(n)} 10:00:00`,
      });
    }
  },
  saveWord: (word: UserWord) => saveUserWord(word),
  async savedKanji(): Promise<string[]> {
    const rows = await (await new DBUtil().db).query("SELECT kanji FROM user_words ORDER BY id");
    return rows.map((row) => String(row.kanji));
  },
  async cardFronts(): Promise<string[]> {
    const rows = await (await new DBUtil().db).query("SELECT front_text FROM cards ORDER BY id");
    return rows.map((row) => String(row.front_text));
  },
  async signIn(email: string, password: string): Promise<void> {
    await new Auth().signIn(email, password);
  },
};

declare global {
  interface Window {
    readingHarness?: typeof readingHarness;
  }
}
window.readingHarness = readingHarness;

void startHarnessApp(() => (
  <HomeScreen analytics={_TavrelAppState.analytics} observer={_TavrelAppState.observer} />
)).then(() => {
  const state = document.getElementById("state");
  if (state) state.textContent = "ready";
});
