// 1,000 inserts in one transaction, through the ordered statement queue and on the bare engine
// (the same in-memory WebAssembly database without the queue). Goal: the queue costs at most
// 20% (ratio ≤ 1.2). Figures only; nothing is asserted.
import { connectionDatabase } from "../src/platform/sqlite/connectionDatabase.ts";
import { OrderedDatabase } from "../src/platform/sqlite/OrderedDatabase.ts";
import type { SqlDatabase } from "../src/platform/sqlite/SqlDatabase.ts";
import { loadSqlite, openMemoryConnection } from "../src/platform/sqlite/wasmConnection.ts";

const INSERTS = 1_000;
const ROUNDS = 30;
const INSERT = "INSERT INTO user_words (kanji, kana, romaji, meaning, form, level) VALUES (?, ?, ?, ?, ?, ?)";

async function open(ordered: boolean): Promise<SqlDatabase> {
  const bare = connectionDatabase(openMemoryConnection(await loadSqlite()));
  const db = ordered ? new OrderedDatabase(bare) : bare;
  await db.execute(
    "CREATE TABLE user_words (id INTEGER PRIMARY KEY, kanji TEXT, kana TEXT, romaji TEXT, meaning TEXT, form TEXT, level TEXT DEFAULT 0)",
  );
  return db;
}

async function insertAll(db: SqlDatabase): Promise<number> {
  await db.execute("DELETE FROM user_words");
  const start = performance.now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < INSERTS; i++) {
      await tx.execute(INSERT, [`漢字${i}`, `かな${i}`, `kana${i}`, `meaning ${i}`, "noun", String(i % 5)]);
    }
  });
  return performance.now() - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const bare = await open(false);
const queued = await open(true);
const times = { bare: [] as number[], queued: [] as number[] };
for (let round = 0; round < ROUNDS + 3; round++) {
  // Alternate so that warming up and garbage collection fall on both alike; drop the first rounds.
  const b = await insertAll(bare);
  const q = await insertAll(queued);
  if (round >= 3) {
    times.bare.push(b);
    times.queued.push(q);
  }
}
const bareMs = median(times.bare);
const queuedMs = median(times.queued);
console.log(`${INSERTS} inserts in one transaction (median of ${ROUNDS} rounds)`);
console.log(`  bare engine:  ${bareMs.toFixed(2)} ms`);
console.log(`  queue:        ${queuedMs.toFixed(2)} ms`);
console.log(`  ratio:        ${(queuedMs / bareMs).toFixed(3)} (goal ≤ 1.2)`);
await bare.close();
await queued.close();
