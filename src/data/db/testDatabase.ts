import { setPlatformServices } from "../../platform/platform";
import type { SqlDatabase } from "../../platform/sqlite";
import { MemorySqliteEngine } from "../../platform/sqlite/memoryEngine";
import { DATABASE_FILE_NAME, DBUtil, resetSharedDatabaseForTests } from "./DBUtil";

/**
 * Tests only: gives `DBUtil` a fresh "tavrel.db" in memory (empty, or a copy of the file bytes
 * given) and returns the shared database, already at the current version. Call it in
 * `beforeEach` of any store test; the engine is returned for reading the file back after close.
 */
export async function openTestDatabase(
  fileBytes?: Uint8Array,
): Promise<{ database: SqlDatabase; engine: MemorySqliteEngine }> {
  await resetSharedDatabaseForTests();
  const engine = new MemorySqliteEngine(fileBytes ? { [DATABASE_FILE_NAME]: fileBytes } : {});
  setPlatformServices({ sqlite: engine });
  return { database: await new DBUtil().db, engine };
}
