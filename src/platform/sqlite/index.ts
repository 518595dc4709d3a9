export { createDefaultSqliteEngine } from "./defaultEngine";
export { OrderedDatabase } from "./OrderedDatabase";
export type {
  ExecuteResult,
  OpenedDatabase,
  SqlDatabase,
  SqlExecutor,
  SqliteEngine,
  SqlParams,
  SqlRow,
  SqlStatement,
  SqlValue,
} from "./SqlDatabase";
export { OPEN_IN_ANOTHER_TAB } from "./workerProtocol";
