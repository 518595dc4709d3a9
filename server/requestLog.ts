export type FrameCheck = "ok" | "bad-api-key" | "bad-token";

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  /** The query as sent, without the "?", the request token's value masked. */
  query: string;
  /** The body as text, cut to `MAX_LOGGED_BODY` characters; not read when the frame check failed. */
  body: string;
  /** The body's full length in characters (0 when it was not read). */
  bodyLength: number;
  uid: string | null;
  check: FrameCheck;
  /** Set by the routes whose body carries a result signature ("hashcode"). */
  signature?: "valid" | "invalid";
}

/** The log keeps the latest entries only, so a long session or a flood cannot grow it without end. */
export const MAX_LOGGED_REQUESTS = 2000;
export const MAX_LOGGED_BODY = 4096;

export function loggedBody(body: string): Pick<LoggedRequest, "body" | "bodyLength"> {
  return {
    body: body.length > MAX_LOGGED_BODY ? body.slice(0, MAX_LOGGED_BODY) : body,
    bodyLength: body.length,
  };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_LOGGED_REQUESTS)
      this.entries.splice(0, this.entries.length - MAX_LOGGED_REQUESTS);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
