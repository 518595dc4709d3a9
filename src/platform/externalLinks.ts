/** Opens addresses outside the app, in the device's browser. */
export interface ExternalLinks {
  /** Whether `open` can show the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * The browser's and the phone's: a new browsing context, which Capacitor hands to the system browser.
 * Call it from the tap that asks for it, or a popup blocker may refuse it.
 */
export class WindowExternalLinks implements ExternalLinks {
  async canOpen(url: string): Promise<boolean> {
    return URL.canParse(url);
  }

  async open(url: string): Promise<void> {
    window.open(url, "_blank", "noopener");
  }
}

/** The test double: keeps what it was asked to open. */
export class RecordingExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
