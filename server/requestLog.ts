export type FrameCheck = "ok" | "bad-api-key" | "bad-token";

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  /** The query exactly as sent, without the "?". */
  query: string;
  body: string;
  uid: string | null;
  check: FrameCheck;
  /** Set by the routes whose body carries a result signature ("hashcode"). */
  signature?: "valid" | "invalid";
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
