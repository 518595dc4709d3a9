export interface LedgerEntry {
  at: string;
  /** Positive: coins in; negative: coins out. */
  amount: number;
  reason: "seed" | "payment" | "game reward";
  balance: number;
}

/** Each user's coins, with every change kept in order. */
export class CoinLedger {
  private books = new Map<string, LedgerEntry[]>();

  /** Back to the given balances (reset). */
  replaceAll(balances: ReadonlyMap<string, number>): void {
    this.books.clear();
    const at = new Date().toISOString();
    for (const [uid, balance] of balances) this.seed(uid, balance, at);
  }

  balance(uid: string): number {
    return this.books.get(uid)?.at(-1)?.balance ?? 0;
  }

  entries(uid: string): LedgerEntry[] {
    return [...(this.books.get(uid) ?? [])];
  }

  /** Sets the balance outright (seeding). */
  seed(uid: string, balance: number, at: string): void {
    this.add(uid, { at, amount: balance - this.balance(uid), reason: "seed", balance });
  }

  credit(uid: string, amount: number, at: string): number {
    const balance = this.balance(uid) + amount;
    this.add(uid, { at, amount, reason: "game reward", balance });
    return balance;
  }

  /** Takes `amount` coins; undefined, and nothing taken, when the balance is smaller. */
  pay(uid: string, amount: number, at: string): number | undefined {
    const current = this.balance(uid);
    if (amount > current) return undefined;
    this.add(uid, { at, amount: -amount, reason: "payment", balance: current - amount });
    return current - amount;
  }

  private add(uid: string, entry: LedgerEntry): void {
    const book = this.books.get(uid) ?? [];
    book.push(entry);
    this.books.set(uid, book);
  }
}
