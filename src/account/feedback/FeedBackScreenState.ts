import { Auth, type BaseAuth } from "../../data/auth/Auth";
import { TUtil } from "../../data/util/TUtil";
import { ChangeNotifier } from "../../platform/observable";
import { services } from "../../platform/platform";

export const FEEDBACK_COLLECTION = "orvani";
export const FEEDBACK_DOCUMENT = "feedbacks";
/** How long the thank-you dialog shows before the page closes. */
export const THANK_YOU_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The feedback page: who sends, the two texts, and the send. Each send adds one entry to the one
 * feedback document; after it the page thanks the user and closes itself.
 */
export class _FeedBackScreenState extends ChangeNotifier {
  readonly auth: BaseAuth;
  isLoading = true;
  /** Set once: the signed-in user's uid at opening, else at the first send. */
  sender: string | undefined = undefined;
  emailText = "";
  feedbackText = "";
  isThankYouShown = false;
  /** Removes this page, and only it, from the stack; set by the page. */
  closePage: () => void = () => {};
  private started = false;
  private sending = false;

  constructor(auth: BaseAuth = new Auth()) {
    super();
    this.auth = auth;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  async init(): Promise<void> {
    const user = await this.auth.getCurrentUser();
    if (user) this.sender = user.uid;
    this.isLoading = false;
    this.notifyListeners();
  }

  setEmailText(text: string): void {
    this.emailText = text;
    this.notifyListeners();
  }

  setFeedbackText(text: string): void {
    this.feedbackText = text;
    this.notifyListeners();
  }

  /**
   * Sends the entry, then thanks and closes. A failing write is not caught: it reaches the global
   * handler, the texts stay and "Send" works again. A "Send" while one runs is ignored.
   */
  async _sendFeedback(): Promise<void> {
    if (this.sending || this.feedbackText.length === 0) return;
    this.sending = true;
    try {
      if (this.sender === undefined) {
        this.sender =
          this.emailText.length > 0 ? this.emailText : `Guest_${await services.deviceInfo.name()}`;
      }
      const key = String(services.clock.nowMs());
      const text = [this.sender, TUtil.getStringCurrentDatetime(), this.emailText, this.feedbackText].join(
        ", ",
      );
      await services.documents.updateFields(FEEDBACK_COLLECTION, FEEDBACK_DOCUMENT, {
        [key]: { string: text },
      });
    } catch (error) {
      this.sending = false;
      throw error;
    }
    this.isThankYouShown = true;
    this.notifyListeners();
    await delay(THANK_YOU_MS);
    this.closeThankYou();
    this.closePage();
  }

  /** Closes the thank-you dialog; nothing when it is already closed. */
  closeThankYou(): void {
    if (!this.isThankYouShown) return;
    this.isThankYouShown = false;
    this.notifyListeners();
  }
}
