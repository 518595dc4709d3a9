/**
 * Where the app's printed lines go. Callers leave secrets out of what they print
 * (API key, signing key, request tokens, sign-in tokens): this port prints what it is given.
 */
export interface ConsoleOutput {
  print(text: string): void;
}

export const systemConsole: ConsoleOutput = {
  print: (text) => console.log(text),
};

/** Keeps every printed line so a test can read them. */
export class RecordingConsole implements ConsoleOutput {
  readonly lines: string[] = [];

  print(text: string): void {
    this.lines.push(text);
  }
}
