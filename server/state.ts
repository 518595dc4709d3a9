/*
 * Gathers the stores the routes work on into one object and fills them with sample data.
 * Construction and a later reset take the same path, so a new state and a reset one start from the
 * same steps. A reset changes what the stores hold and keeps the store objects themselves, so a
 * reference to a store stays valid while contents read from it earlier may be out of date.
 */
import { AccountStore } from "./accountStore.ts";
import { SignInStandIn } from "./auth/signInStandIn.ts";
import { CoinLedger } from "./coinLedger.ts";
import { CollectionStore } from "./collectionStore.ts";
import { DocumentStore } from "./documentStore.ts";
import { MiniGameStore } from "./miniGameStore.ts";
import { OverrideTable } from "./overrides.ts";
import { QuizStore } from "./quizStore.ts";
import { ReadingStore } from "./readingStore.ts";
import { RequestLog } from "./requestLog.ts";
import { seedSampleAccounts } from "./sample/accounts.ts";
import { sampleCollectionData } from "./sample/collections.ts";
import { sampleDocuments } from "./sample/documents.ts";
import { sampleMiniGames } from "./sample/miniGames.ts";
import { StorageStore } from "./storageStore.ts";
import { UserReportStore } from "./userReportStore.ts";
import { WordExampleStore } from "./wordExampleStore.ts";

/**
 * Everything the stand-in holds, in memory. Routes read it at request time
 * (never keep a store's contents across requests), so a reset takes effect at once.
 */
export class StandInState {
  readonly requests = new RequestLog();
  readonly overrides = new OverrideTable();
  readonly documents = new DocumentStore();
  readonly accounts = new AccountStore();
  readonly auth = new SignInStandIn();
  readonly miniGames = new MiniGameStore();
  readonly coins = new CoinLedger();
  readonly userReports = new UserReportStore();
  readonly collections = new CollectionStore();
  readonly reading = new ReadingStore();
  readonly quizzes = new QuizStore();
  readonly wordExamples = new WordExampleStore();
  readonly storage = new StorageStore();

  /**
   * Field initializers run before this body, so reset finds each store already created. Some start
   * out empty, such as wordExamples, and get their samples only here.
   */
  constructor() {
    this.reset();
  }

  /** Back to the seeded sample data, with an empty log and no overrides. */
  reset(): void {
    this.requests.clear();
    this.overrides.clear();
    this.documents.replaceAll(sampleDocuments());
    // Clearing has to come before seeding; the other way round it would wipe the accounts just
    // added.
    this.accounts.clear();
    seedSampleAccounts(this.accounts);
    this.auth.clear();
    // One sample supplies both the mini-games and the coin ledger, so the two start from the same
    // data.
    const miniGames = sampleMiniGames();
    this.miniGames.replaceAll(miniGames);
    this.coins.replaceAll(miniGames.coins);
    this.userReports.clear();
    this.collections.replaceAll(sampleCollectionData());
    this.reading.reset();
    this.quizzes.reset();
    this.wordExamples.reset();
    // Also switches off the simulated upload and download-address failures. A store added to this
    // class needs its own line in this method, or its contents outlive a reset.
    this.storage.clear();
  }
}
