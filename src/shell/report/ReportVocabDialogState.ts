import { ApiClient } from "../../data/api/ApiClient";
import { sendReportVocab } from "../../data/api/readingCalls";
import { Repository } from "../../data/repository/Repository";
import { services } from "../../platform/platform";

export const REPORT_WAIT_MS = 400;
export const THANKS_TEXT = "Thank you for your feedback!";
export const OFFLINE_TEXT = "There is no Internet connection";

/** What the dialog sends and asks. The app's own by default; tests hand in fakes. */
export interface ReportVocabCalls {
  hasInternetConnection(): Promise<boolean>;
  /** Posts without waiting; its failure is not noticed. */
  sendReportVocab(languageCode: string, word: string, description: string): void;
}

export const appReportVocabCalls: ReportVocabCalls = {
  hasInternetConnection: () => Repository._client.hasInternetConnection(),
  sendReportVocab: (languageCode, word, description) =>
    void sendReportVocab(ApiClient._client, languageCode, word, description),
};

/** What the state asks of the dialog it is shown in. */
export interface ReportVocabUi {
  showToast(message: string, kind: "thanks" | "offline"): void;
  /** Closes this opening of the dialog; harmless once it is closed. */
  close(): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One opening of the vocabulary report dialog. */
export class _ReportVocabDialogState {
  readonly word: string;
  readonly languageCode: string;
  /** The field's text, as typed. */
  reportText = "";
  ui: ReportVocabUi = { showToast: () => {}, close: () => {} };
  private readonly calls: ReportVocabCalls;

  constructor(
    word: string | null | undefined,
    languageCode: string,
    calls: ReportVocabCalls = appReportVocabCalls,
  ) {
    this.word = word ?? "";
    this.languageCode = languageCode;
    this.calls = calls;
  }

  /** "Submit": only the exact empty text is refused. Each press runs the steps, also during the wait. */
  submit(): void {
    if (this.reportText === "") return;
    void this._sendReport();
  }

  async _sendReport(): Promise<void> {
    await delay(REPORT_WAIT_MS);
    const text = this.reportText;
    const out = services.console;
    out.print("send report");
    out.print(this.word);
    out.print(this.languageCode);
    out.print(text);
    if (await this.calls.hasInternetConnection()) {
      this.calls.sendReportVocab(this.languageCode, this.word, text);
      this.ui.showToast(THANKS_TEXT, "thanks");
    } else {
      this.ui.showToast(OFFLINE_TEXT, "offline");
    }
    this.ui.close();
  }
}
