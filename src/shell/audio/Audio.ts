import { Capacitor } from "@capacitor/core";
import { exposeStandInHook } from "../../platform/standIn";

/** The app's asset folder; sound files are named relative to it. */
export const ASSET_FOLDER = "assets/";

export const WIN_SOUND = "game/sounds/win.wav";
export const GAME_OVER_SOUND = "game/sounds/losing.wav";
export const BOOST_SOUND = "game/sounds/boost.wav";
export const TREASURE_SOUND = "game/sounds/treasure.wav";
export const BG_MUSIC = "game/sounds/nagagutsudeodekake.mp3";

/** Every game sound, loaded at start-up. Four of them are never played. */
export const GAME_SOUNDS: readonly string[] = [
  "game/sounds/bubble.wav",
  "game/sounds/success.wav",
  "game/sounds/wrong.mp3",
  WIN_SOUND,
  GAME_OVER_SOUND,
  BOOST_SOUND,
  TREASURE_SOUND,
  "game/sounds/alert.wav",
  BG_MUSIC,
];

/** One sound asked for: what tests read to see what the app played. */
export interface SoundLogEntry {
  channel: "effect" | "music";
  action: "play" | "pause" | "stop";
  file?: string;
}

const LOG_LIMIT = 200;

/** The part of a Web Audio source node this service uses. */
export interface SoundSource {
  buffer: AudioBuffer | null;
  onended: ((event: Event) => void) | null;
  connect(destination: AudioNode): unknown;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

/** The part of a Web Audio context this service uses. */
export interface SoundContext {
  readonly state: AudioContextState;
  readonly currentTime: number;
  readonly destination: AudioNode;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): SoundSource;
  resume(): Promise<void>;
}

export interface SoundDeps {
  createContext: () => SoundContext;
  fetchFile: (url: string) => Promise<Response>;
  /** The address asset names resolve against. */
  baseUrl: () => string;
  /** Where the first tap is heard, to start sound that the browser held back until then. */
  gestureTarget: EventTarget | undefined;
}

const browserDeps: SoundDeps = {
  createContext: () => new AudioContext(),
  fetchFile: (url) => fetch(url),
  baseUrl: () => document.baseURI,
  gestureTarget: typeof window === "undefined" ? undefined : window,
};

const GESTURES = ["pointerdown", "touchend", "keydown"] as const;

/**
 * The one audio context of the run. A browser starts a context made before any tap suspended
 * (decoding works all the same), so the first tap resumes it.
 */
export class SoundOutput {
  private context: SoundContext | undefined;

  constructor(private readonly deps: SoundDeps) {}

  get(): SoundContext {
    if (!this.context) {
      this.context = this.deps.createContext();
      this.resumeOnFirstGesture(this.context);
    }
    return this.context;
  }

  /** The context, asked to run: sounds are played from taps, where the browser lets it start. */
  forPlayback(): SoundContext {
    const context = this.get();
    // Outside a tap the browser keeps the context waiting; the gesture listener tries again.
    if (context.state === "suspended") context.resume().catch(() => undefined);
    return context;
  }

  private resumeOnFirstGesture(context: SoundContext): void {
    const target = this.deps.gestureTarget;
    if (!target || context.state !== "suspended") return;
    const onGesture = () => {
      context
        .resume()
        .then(() => {
          if (context.state !== "running") return;
          for (const type of GESTURES) target.removeEventListener(type, onGesture, true);
        })
        .catch(() => undefined);
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, true);
  }
}

/**
 * The effect cache: each file is fetched once and its bytes kept in memory (the preload waits
 * for no more); a file is decoded on its first play and the decoded sound kept for the run. It
 * plays on the cache's one effect player, so a new effect takes over from one still sounding.
 */
export class AudioCache {
  private readonly copies = new Map<string, Promise<ArrayBuffer>>();
  private readonly loaded = new Map<string, Promise<AudioBuffer>>();
  private sounding: SoundSource | undefined;

  constructor(
    private readonly output: SoundOutput,
    private readonly deps: SoundDeps,
    private readonly log: (entry: SoundLogEntry) => void,
  ) {}

  /** The file's bytes; fetched on a miss. A failed fetch is forgotten, so a later call tries again. */
  copy(file: string): Promise<ArrayBuffer> {
    let bytes = this.copies.get(file);
    if (!bytes) {
      bytes = this.fetchBytes(file);
      this.copies.set(file, bytes);
      bytes.catch(() => this.copies.delete(file));
    }
    return bytes;
  }

  /** The decoded file, from its bytes (fetched on a miss). A failure is forgotten, as for `copy`. */
  load(file: string): Promise<AudioBuffer> {
    let buffer = this.loaded.get(file);
    if (!buffer) {
      buffer = this.copy(file).then((bytes) => {
        // Decoding takes the bytes over; the decoded sound is kept instead.
        this.copies.delete(file);
        return this.output.get().decodeAudioData(bytes);
      });
      this.loaded.set(file, buffer);
      buffer.catch(() => this.loaded.delete(file));
    }
    return buffer;
  }

  /** Fetches all files at once; fails after all have ended when any could not be fetched. */
  async loadAll(files: readonly string[]): Promise<void> {
    const results = await Promise.allSettled(files.map((file) => this.loaded.get(file) ?? this.copy(file)));
    const failed = results.flatMap((result, i) =>
      result.status === "rejected" ? [`${files[i]} (${String(result.reason)})`] : [],
    );
    if (failed.length > 0) throw new Error(`sounds not loaded: ${failed.join(", ")}`);
  }

  async play(file: string): Promise<void> {
    const buffer = await this.load(file);
    const context = this.output.forPlayback();
    this.sounding?.stop();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      if (this.sounding === source) this.sounding = undefined;
    };
    this.sounding = source;
    source.start(0);
    this.log({ channel: "effect", action: "play", file });
  }

  private async fetchBytes(file: string): Promise<ArrayBuffer> {
    const url = new URL(ASSET_FOLDER + file, this.deps.baseUrl()).href;
    const response = await this.deps.fetchFile(url);
    if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
    return response.arrayBuffer();
  }
}

/**
 * The music player, separate from the effects. It plays a track once, without repeating; after a
 * pause, playing the same track goes on from where it stopped.
 */
export class MusicPlayer {
  private source: SoundSource | undefined;
  private buffer: AudioBuffer | undefined;
  private startedAt = 0;
  private offset = 0;
  private _state: "stopped" | "playing" | "paused" = "stopped";

  constructor(
    private readonly output: SoundOutput,
    private readonly log: (entry: SoundLogEntry) => void,
  ) {}

  get state(): "stopped" | "playing" | "paused" {
    return this._state;
  }

  play(buffer: AudioBuffer, file: string): void {
    if (this._state === "playing" && this.buffer === buffer) return;
    const from = this._state === "paused" && this.buffer === buffer ? this.offset : 0;
    this.halt();
    const context = this.output.forPlayback();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = undefined;
      this.offset = 0;
      this._state = "stopped";
    };
    this.source = source;
    this.buffer = buffer;
    this.startedAt = context.currentTime - from;
    this.offset = from;
    this._state = "playing";
    source.start(0, from);
    this.log({ channel: "music", action: "play", file });
  }

  pause(): void {
    if (this._state === "playing") {
      this.offset = this.output.get().currentTime - this.startedAt;
      this.halt();
      this._state = "paused";
    }
    this.log({ channel: "music", action: "pause" });
  }

  stop(): void {
    this.halt();
    this.offset = 0;
    this._state = "stopped";
    this.log({ channel: "music", action: "stop" });
  }

  private halt(): void {
    const source = this.source;
    this.source = undefined;
    source?.stop();
  }
}

interface AudioParts {
  cache: AudioCache;
  music: MusicPlayer;
}

/** The app's sounds: the game effects and one background track. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app calls its sound service as one shared static set.
export class Audio {
  private static deps: SoundDeps = browserDeps;
  private static parts: AudioParts | undefined;
  private static readonly log: SoundLogEntry[] = [];

  /** The sounds asked for so far, oldest first (the last 200). */
  static get playLog(): readonly SoundLogEntry[] {
    return Audio.log;
  }

  static get _cache(): AudioCache {
    return Audio.ensure().cache;
  }

  static get advancedPlayer(): MusicPlayer {
    return Audio.ensure().music;
  }

  /** Loads all game sounds at once into memory; resolves when all are there. */
  static initSound(): Promise<void> {
    return Audio._cache.loadAll(GAME_SOUNDS);
  }

  /**
   * Makes the audio context and decodes the sounds a game plays, ahead of it (the pre-play screen's
   * seconds): made inside the game's first frames, they would hold its deal back. A failure here is
   * left to the first play, which loads the file again and reports it.
   */
  static prepareForPlay(): void {
    const cache = Audio._cache;
    for (const file of [BG_MUSIC, WIN_SOUND, GAME_OVER_SOUND, BOOST_SOUND, TREASURE_SOUND]) {
      cache.load(file).catch(() => undefined);
    }
  }

  // Effects return at once; a failure to play reaches the app's handler of escaped errors.
  static playWinSound(): void {
    void Audio._cache.play(WIN_SOUND);
  }

  static playGameOverSound(): void {
    void Audio._cache.play(GAME_OVER_SOUND);
  }

  static playTreasureSound(): void {
    void Audio._cache.play(TREASURE_SOUND);
  }

  static playBoostSound(): void {
    void Audio._cache.play(BOOST_SOUND);
  }

  /** Resolves once playback has been asked for. */
  static async playBgMusic(): Promise<void> {
    const buffer = await Audio._cache.load(BG_MUSIC);
    Audio.advancedPlayer.play(buffer, BG_MUSIC);
  }

  static async pauseMusic(): Promise<void> {
    Audio.advancedPlayer.pause();
  }

  static async stopMusic(): Promise<void> {
    Audio.advancedPlayer.stop();
  }

  /** Starts over with other Web Audio pieces: the cache, the players and the log are new. */
  static configure(deps: Partial<SoundDeps>): void {
    Audio.deps = { ...browserDeps, ...deps };
    Audio.parts = undefined;
    Audio.log.length = 0;
  }

  private static ensure(): AudioParts {
    if (!Audio.parts) {
      const output = new SoundOutput(Audio.deps);
      const record = (entry: SoundLogEntry) => {
        Audio.log.push(entry);
        if (Audio.log.length > LOG_LIMIT) Audio.log.splice(0, Audio.log.length - LOG_LIMIT);
      };
      Audio.parts = {
        cache: new AudioCache(output, Audio.deps, record),
        music: new MusicPlayer(output, record),
      };
      if (!Capacitor.isNativePlatform()) exposeStandInHook("sound", { log: () => [...Audio.log] });
    }
    return Audio.parts;
  }
}
