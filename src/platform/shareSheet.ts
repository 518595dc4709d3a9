import type { ClipboardPort } from "./clipboard";
import type { ConsoleOutput } from "./consoleOutput";

export interface ShareContent {
  text: string;
  /** The sheet's title (the subject of a mail). */
  subject?: string;
}

/**
 * How a share ended: the sheet opened ("sheet", also when the user dismissed it); with no sheet on
 * this platform the text went to the clipboard ("copied") or the copy was refused ("failed").
 */
export type ShareOutcome = "sheet" | "copied" | "failed";

/** The device's share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet has closed, also when the user dismissed it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

type WebShare = (data: ShareData) => Promise<void>;

function browserShare(): WebShare | undefined {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return undefined;
  return (data) => navigator.share(data);
}

/**
 * The Web Share API where the browser has it; elsewhere (desktop Chromium) the text goes to the
 * clipboard, and the screen tells the user so. A dismissed or refused sheet is not a failure.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly output: () => ConsoleOutput,
    private readonly clipboard: () => ClipboardPort,
    private readonly webShare: () => WebShare | undefined = browserShare,
  ) {}

  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    const share = this.webShare();
    if (!share) return (await this.clipboard().writeText(text)) ? "copied" : "failed";
    try {
      await share(subject === undefined ? { text } : { text, title: subject });
    } catch (error) {
      this.output().print(`share closed: ${String(error)}`);
    }
    return "sheet";
  }
}

/** The test double: keeps what it was asked to share. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly outcome: ShareOutcome = "sheet") {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}
