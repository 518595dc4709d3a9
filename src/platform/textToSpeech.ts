import type { ConsoleOutput } from "./consoleOutput";

/** What the engine tells while it speaks. */
export interface SpeechHandlers {
  onStart?(): void;
  onComplete?(): void;
  onError?(message: string): void;
}

/**
 * The speech engine. Settings are kept for the next `speak`, which hands its text over and returns
 * without waiting for the end; a second `speak` while one plays queues behind it.
 */
export interface TextToSpeech {
  isLanguageAvailable(language: string): Promise<boolean>;
  getLanguages(): Promise<string[]>;
  /** On the caller's scale; the adapter maps it onto the engine's. */
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setLanguage(language: string): Promise<void>;
  speak(text: string): Promise<void>;
  setHandlers(handlers: SpeechHandlers): void;
}

/** The plugin's options, as the adapter sends them. */
export interface SpeakOptions {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  queueStrategy: number;
}

interface SpeechPlugin {
  speak(options: SpeakOptions): Promise<void>;
  getSupportedLanguages(): Promise<{ languages: string[] }>;
  isLanguageSupported(options: { lang: string }): Promise<{ supported: boolean }>;
}

/** The plugin's "add to the queue" strategy. */
const QUEUE_ADD = 1;

/**
 * Over `@capacitor-community/text-to-speech` (the platform's engine on the phone, Web Speech in the
 * browser), loaded on first use. The plugin takes a volume from 0 to 1: larger values play at full
 * volume, as the phone's own engine would clamp them. The plugin's promise ends with the utterance,
 * which gives the completion and error notices.
 */
export class CapacitorTextToSpeech implements TextToSpeech {
  private handlers: SpeechHandlers = {};
  private volume = 1;
  private rate = 1;
  private pitch = 1;
  private language = "en-US";
  private plugin: Promise<SpeechPlugin> | undefined;

  constructor(private readonly load: () => Promise<SpeechPlugin> = loadSpeechPlugin) {}

  private engine(): Promise<SpeechPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await (await this.engine()).isLanguageSupported({ lang: language })).supported;
  }

  async getLanguages(): Promise<string[]> {
    return (await (await this.engine()).getSupportedLanguages()).languages;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async speak(text: string): Promise<void> {
    const engine = await this.engine();
    this.handlers.onStart?.();
    engine
      .speak({
        text,
        lang: this.language,
        rate: this.rate,
        pitch: this.pitch,
        volume: this.volume,
        queueStrategy: QUEUE_ADD,
      })
      .then(
        () => this.handlers.onComplete?.(),
        (error: unknown) => this.handlers.onError?.(error instanceof Error ? error.message : String(error)),
      );
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }
}

async function loadSpeechPlugin(): Promise<SpeechPlugin> {
  const { TextToSpeech } = await import("@capacitor-community/text-to-speech");
  // Not the plugin itself: a promise that resolves to it would ask the plugin's proxy for `then`.
  return {
    speak: (options) => TextToSpeech.speak(options),
    getSupportedLanguages: () => TextToSpeech.getSupportedLanguages(),
    isLanguageSupported: (options) => TextToSpeech.isLanguageSupported(options),
  };
}

/** One call the fake engine received. */
export interface SpeechCall {
  method: "setVolume" | "setSpeechRate" | "setPitch" | "setLanguage" | "speak";
  value: string | number;
}

/** The browser tests' and unit tests' engine: has or lacks a ja-JP voice, logs every call. */
export class FakeTextToSpeech implements TextToSpeech {
  readonly calls: SpeechCall[] = [];
  private handlers: SpeechHandlers = {};

  constructor(
    private readonly options: {
      languages?: readonly string[];
      failSpeak?: boolean;
      output?: () => ConsoleOutput;
    } = {},
  ) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (this.options.languages ?? ["ja-JP"]).includes(language);
  }

  async getLanguages(): Promise<string[]> {
    return [...(this.options.languages ?? ["ja-JP"])];
  }

  async setVolume(value: number): Promise<void> {
    this.calls.push({ method: "setVolume", value });
  }

  async setSpeechRate(value: number): Promise<void> {
    this.calls.push({ method: "setSpeechRate", value });
  }

  async setPitch(value: number): Promise<void> {
    this.calls.push({ method: "setPitch", value });
  }

  async setLanguage(value: string): Promise<void> {
    this.calls.push({ method: "setLanguage", value });
  }

  async speak(text: string): Promise<void> {
    this.calls.push({ method: "speak", value: text });
    if (this.options.failSpeak) throw new Error("the speech engine is not available");
    this.handlers.onStart?.();
    queueMicrotask(() => this.handlers.onComplete?.());
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }
}
