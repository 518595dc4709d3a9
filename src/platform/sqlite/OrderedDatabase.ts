import type { ExecuteResult, SqlDatabase, SqlExecutor, SqlParams, SqlRow, SqlStatement } from "./SqlDatabase";

const noop = (): void => undefined;

/**
 * The queue's own tail handles every statement's rejection, which would hide the failure of a
 * statement nobody awaits. The caller gets a copy of its own, so such a failure still escapes to
 * the global handler.
 */
function callerCopy<T>(run: Promise<T>): Promise<T> {
  return run.then((value) => value);
}

export const OUTER_HANDLE_IN_TRANSACTION =
  "The database itself was used inside its own transaction: use the transaction's handle " +
  "(a statement on the database waits for the commit, so the transaction would never end)";
export const TRANSACTION_ENDED = "The transaction has already ended: its handle takes no more statements";
export const DATABASE_CLOSED = "The database is closed";

/** The statements of an executor, each run through the subclass's queue on `inner`. */
abstract class QueuedExecutor<Inner extends SqlExecutor> implements SqlExecutor {
  protected readonly inner: Inner;

  constructor(inner: Inner) {
    this.inner = inner;
  }

  protected abstract enqueue<T>(task: () => Promise<T>): Promise<T>;

  query(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.enqueue(() => this.inner.query(sql, params));
  }

  execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    return this.enqueue(() => this.inner.execute(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]> {
    return this.enqueue(() => this.inner.batch(statements));
  }

  getUserVersion(): Promise<number> {
    return this.enqueue(() => this.inner.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.enqueue(() => this.inner.setUserVersion(version));
  }
}

/**
 * One first-in-first-out queue in front of a database: statements run one at a time in the order
 * they were issued, also when the caller does not await them, so a later statement always sees an
 * earlier write. A transaction holds the queue from BEGIN to COMMIT: what other code issues
 * meanwhile runs after the commit, never inside the transaction.
 *
 * Inside a transaction use its handle. The database itself used there would wait for the commit
 * forever; that is refused while the body runs synchronously, but after the body's first await
 * it cannot be told apart from other code and simply waits.
 */
export class OrderedDatabase extends QueuedExecutor<SqlDatabase> implements SqlDatabase {
  #tail: Promise<void> = Promise.resolve();
  #inTransactionBody = false;
  #closed = false;

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.inner.transaction((innerTx) => this.#runBody(fn, innerTx)));
  }

  /** Closes after everything issued before; later statements are refused. */
  close(): Promise<void> {
    const closing = this.enqueue(() => this.inner.close());
    if (!this.#inTransactionBody) this.#closed = true;
    return closing;
  }

  protected override enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.#inTransactionBody) return Promise.reject(new Error(OUTER_HANDLE_IN_TRANSACTION));
    if (this.#closed) return Promise.reject(new Error(DATABASE_CLOSED));
    const run = this.#tail.then(task);
    this.#tail = run.then(noop, noop);
    return callerCopy(run);
  }

  async #runBody<T>(fn: (tx: SqlExecutor) => Promise<T>, innerTx: SqlExecutor): Promise<T> {
    const tx = new TransactionHandle(innerTx);
    let body: Promise<T>;
    this.#inTransactionBody = true;
    try {
      body = fn(tx);
    } catch (error) {
      body = Promise.reject(error);
    } finally {
      this.#inTransactionBody = false;
    }
    try {
      const result = await body;
      // "Issue the inserts, then return" commits them: the commit waits for every issued statement.
      await tx.drain();
      return result;
    } catch (error) {
      tx.end();
      await tx.drain();
      throw error;
    } finally {
      tx.end();
    }
  }
}

/**
 * The handle a transaction body gets: its own FIFO on the open transaction. A statement that fails
 * does not by itself undo the transaction; the body decides (await it and reject to roll back).
 */
class TransactionHandle extends QueuedExecutor<SqlExecutor> {
  #tail: Promise<void> = Promise.resolve();
  #ended = false;

  /** Settles once every statement issued so far, and any issued while waiting, has finished. */
  async drain(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.#tail;
      await seen;
    } while (seen !== this.#tail);
  }

  /** Statements not yet started, and any issued later, are refused. */
  end(): void {
    this.#ended = true;
  }

  protected override enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.#ended) return Promise.reject(new Error(TRANSACTION_ENDED));
    const run = this.#tail.then(() => {
      if (this.#ended) throw new Error(TRANSACTION_ENDED);
      return task();
    });
    this.#tail = run.then(noop, noop);
    return callerCopy(run);
  }
}
