// A page of its own for the browser database tests: the app's DBUtil on the real OPFS worker,
// driven through `window.databaseHarness`. Built only by e2e/harness.ts, never with the app.
import { DBUtil } from "../../src/data/db/DBUtil";
import type { SqlRow } from "../../src/platform/sqlite";

const INSERT_WORD = "INSERT INTO user_words (kanji, meaning) VALUES (?, ?)";

const db = () => new DBUtil().db;

const databaseHarness = {
  async version(): Promise<number> {
    return (await db()).getUserVersion();
  },
  async tableCount(): Promise<number> {
    const [row] = await (await db()).query(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
    );
    return Number(row?.n);
  },
  async saveWord(kanji: string, meaning: string): Promise<void> {
    await (await db()).execute(INSERT_WORD, [kanji, meaning]);
  },
  async words(): Promise<SqlRow[]> {
    return (await db()).query("SELECT kanji, meaning, level FROM user_words ORDER BY id");
  },
  async integrity(): Promise<SqlRow[]> {
    return (await db()).query("PRAGMA integrity_check");
  },
  /** Writes a word inside a transaction that never commits; resolves once the insert has run. */
  async saveWordWithoutCommit(kanji: string, meaning: string): Promise<void> {
    const database = await db();
    await new Promise<void>((inserted) => {
      void database.transaction(async (tx) => {
        await tx.execute(INSERT_WORD, [kanji, meaning]);
        inserted();
        await new Promise(() => {});
      });
    });
  },
};

declare global {
  interface Window {
    databaseHarness?: typeof databaseHarness;
  }
}

window.databaseHarness = databaseHarness;
const state = document.getElementById("state");
if (state) state.textContent = "ready";
