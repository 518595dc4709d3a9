import type { ConsoleOutput } from "./consoleOutput";

export interface ShareContent {
  text: string;
  /** The sheet's title (the subject of a mail). */
  subject?: string;
}

/** The device's share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet has closed, also when the user dismissed it. */
  share(content: ShareContent): Promise<void>;
}

/**
 * The Web Share API where the browser has it; elsewhere (desktop Chromium) the text is only printed.
 * A dismissed or refused sheet is not a failure.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly output: () => ConsoleOutput) {}

  async share({ text, subject }: ShareContent): Promise<void> {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") {
      this.output().print(`share: ${text}`);
      return;
    }
    try {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
    } catch (error) {
      this.output().print(`share closed: ${String(error)}`);
    }
  }
}

/** The test double: keeps what it was asked to share. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content });
  }
}
