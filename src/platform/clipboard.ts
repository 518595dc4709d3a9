import { Clipboard, type ClipboardPlugin } from "@capacitor/clipboard";
import type { ConsoleOutput } from "./consoleOutput";

/** The device's clipboard. */
export interface ClipboardPort {
  /**
   * Resolves once the text is copied (true), or once the device has refused it (false; printed,
   * not thrown).
   */
  writeText(text: string): Promise<boolean>;
}

/**
 * The Capacitor Clipboard plugin: the system clipboard on the phone, `navigator.clipboard.writeText`
 * in the browser. A browser may refuse the write (no permission, page not focused): that is a copy
 * that did not happen, not a failure of the screen that asked for it.
 */
export class CapacitorClipboard implements ClipboardPort {
  constructor(
    private readonly output: () => ConsoleOutput,
    private readonly plugin: Pick<ClipboardPlugin, "write"> = Clipboard,
  ) {}

  async writeText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch (error) {
      this.output().print(`copy refused: ${String(error)}`);
      return false;
    }
  }
}

/** The test double: keeps every text it was given, in order. */
export class RecordingClipboard implements ClipboardPort {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<boolean> {
    this.texts.push(text);
    return true;
  }
}
