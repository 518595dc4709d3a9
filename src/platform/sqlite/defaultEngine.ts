import { Capacitor } from "@capacitor/core";
import { OnFirstUse } from "../onFirstUse";
import type { OpenedDatabase, SqliteEngine } from "./SqlDatabase";

function runsInNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

/**
 * The platform's engine, picked at run time: the plugin on the phone, the WebAssembly build in
 * memory under Node (tests), the OPFS worker in the browser. Each adapter loads on first open, so a
 * platform never loads another's code; only the browser's, which is small, is also in the entry
 * (`src/startDatabase.ts`), so that the web build's worker starts at once.
 */
export function createDefaultSqliteEngine(): SqliteEngine {
  const load = async (): Promise<SqliteEngine> => {
    if (Capacitor.isNativePlatform()) {
      const { CapacitorSqliteEngine } = await import("./capacitorEngine");
      return new CapacitorSqliteEngine();
    }
    // Production builds drop this branch, and with it a second copy of the engine's code.
    if (!import.meta.env?.PROD && runsInNode()) {
      const { MemorySqliteEngine } = await import("./memoryEngine");
      return new MemorySqliteEngine();
    }
    const { BrowserSqliteEngine } = await import("./browserEngine");
    return new BrowserSqliteEngine();
  };
  const engine = new OnFirstUse(load);
  return {
    open: (fileName: string): Promise<OpenedDatabase> => engine.run((e) => e.open(fileName)),
    whenFreeOfOtherTabs: () => engine.run((e) => e.whenFreeOfOtherTabs?.() ?? Promise.resolve()),
  };
}
