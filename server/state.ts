import { AccountStore } from "./accountStore.ts";
import { AuthTokens } from "./authTokens.ts";
import { DocumentStore } from "./documentStore.ts";
import { OverrideTable } from "./overrides.ts";
import { RequestLog } from "./requestLog.ts";
import { sampleDocuments } from "./sample/documents.ts";

/**
 * Everything the stand-in holds, in memory. Routes read it at request time
 * (never keep a store's contents across requests), so a reset takes effect at once.
 */
export class StandInState {
  readonly requests = new RequestLog();
  readonly overrides = new OverrideTable();
  readonly documents = new DocumentStore();
  readonly accounts = new AccountStore();
  readonly auth = new AuthTokens();

  constructor() {
    this.reset();
  }

  /** Back to the seeded sample data, with an empty log and no overrides. */
  reset(): void {
    this.requests.clear();
    this.overrides.clear();
    this.documents.replaceAll(sampleDocuments());
    this.accounts.clear();
    this.auth.clear();
  }
}
