import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { Audio, GAME_SOUNDS, type SoundContext, type SoundSource } from "./Audio";
import { preloadGameSounds, SOUND_PRELOAD_LIMIT_MS } from "./preloadGameSounds";

class FakeSource implements SoundSource {
  buffer: AudioBuffer | null = null;
  onended: ((event: Event) => void) | null = null;
  startedAt: number | undefined;
  offset: number | undefined;
  stopped = false;

  connect(): unknown {
    return undefined;
  }

  start(_when?: number, offset = 0): void {
    // Only marks that `start` was called, since `sounding` tests for undefined; the position asked
    // for is kept in `offset`.
    this.startedAt = 0;
    this.offset = offset;
  }

  stop(): void {
    this.stopped = true;
    // A Web Audio source fires "ended" both when it is stopped and when it runs out, and `finish`
    // below fires the same event. The player therefore cannot tell a pause from a natural end by
    // the event alone.
    this.onended?.(new Event("ended"));
  }

  get sounding(): boolean {
    return this.startedAt !== undefined && !this.stopped;
  }

  /** Plays to its end on its own. */
  finish(): void {
    this.stopped = true;
    this.onended?.(new Event("ended"));
  }
}

/** Decodes any body that begins with "OK"; anything else is not audio. */
class FakeContext implements SoundContext {
  state: AudioContextState = "suspended";
  currentTime = 0;
  readonly destination = {} as AudioNode;
  readonly sources: FakeSource[] = [];
  readonly decoded: string[] = [];
  resumes = 0;

  async decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
    const text = new TextDecoder().decode(data);
    if (!text.startsWith("OK")) throw new DOMException("Unable to decode audio data", "EncodingError");
    this.decoded.push(text);
    // The text travels inside the buffer so that `files` can name the sound later. "OK
    // game/sounds/win.wav" loses its first three characters there and becomes
    // "game/sounds/win.wav".
    return { duration: 2, text } as unknown as AudioBuffer;
  }

  createBufferSource(): SoundSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  resume(): Promise<void> {
    // Counts the call but leaves `state` alone; a test that needs a running context sets it
    // itself.
    this.resumes += 1;
    return Promise.resolve();
  }

  /** The file each source was given. */
  files(): string[] {
    return this.sources.map((s) => (s.buffer as unknown as { text: string }).text.slice(3));
  }
}

/**
 * 404 fails at the fetch, while "broken" arrives as a successful response that cannot be decoded,
 * so the two fail at different moments. "never" leaves the request open.
 */
type Answer = "ok" | 404 | "broken" | "never";

function useFakeAudio(answers: Record<string, Answer> = {}) {
  const context = new FakeContext();
  const gestures = new EventTarget();
  const requested: string[] = [];
  Audio.configure({
    createContext: () => context,
    baseUrl: () => "http://app.test/index.html",
    gestureTarget: gestures,
    fetchFile: async (url) => {
      requested.push(url);
      const file = url.replace("http://app.test/assets/", "");
      // Looked up anew on every request, so a test can delete an entry to make the next fetch of
      // that file succeed.
      const answer = answers[file] ?? "ok";
      if (answer === "never") return new Promise<Response>(() => {});
      if (answer === 404) return new Response("not found", { status: 404 });
      return new Response(answer === "broken" ? "<html>oops</html>" : `OK ${file}`);
    },
  });
  return { context, gestures, requested };
}

beforeEach(() => {
  useFakeAudio();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Audio", () => {
  it("loads all nine sounds at once from the asset folder, each once, and decodes one when first played", async () => {
    const { context, requested } = useFakeAudio();
    await Audio.initSound();
    expect(requested).toHaveLength(9);
    expect(requested).toContain("http://app.test/assets/game/sounds/nagagutsudeodekake.mp3");
    expect(requested).toContain("http://app.test/assets/game/sounds/wrong.mp3");
    // Preloading only fetches; decoding waits until a sound is first played.
    expect(context.decoded).toEqual([]);

    Audio.playWinSound();
    await Audio.playBgMusic();
    await vi.waitFor(() => expect(context.sources).toHaveLength(2));
    Audio.playWinSound();
    await vi.waitFor(() => expect(context.sources).toHaveLength(3));
    expect(requested).toHaveLength(9);
    // Three sources but two decodes: the second win sound reuses the decoded buffer. Sorting
    // removes the dependence on which of the two files was decoded first.
    expect(context.decoded.sort()).toEqual([
      "OK game/sounds/nagagutsudeodekake.mp3",
      "OK game/sounds/win.wav",
    ]);
    // A second preload fetches nothing again.
    await Audio.initSound();
    expect(requested).toHaveLength(9);
  });

  it("decodes a game's music and effects before its first play, so the plays decode nothing", async () => {
    const { context, requested } = useFakeAudio();
    await Audio.initSound();
    Audio.prepareForPlay();
    await vi.waitFor(() => expect(context.decoded).toHaveLength(5));
    expect(context.decoded.sort()).toEqual([
      "OK game/sounds/boost.wav",
      "OK game/sounds/losing.wav",
      "OK game/sounds/nagagutsudeodekake.mp3",
      "OK game/sounds/treasure.wav",
      "OK game/sounds/win.wav",
    ]);
    expect(context.sources).toEqual([]);

    await Audio.playBgMusic();
    Audio.playTreasureSound();
    await vi.waitFor(() => expect(context.sources).toHaveLength(2));
    expect(context.decoded).toHaveLength(5);
    expect(requested).toHaveLength(9);
  });

  it("leaves a sound that fails ahead of play to its first play, which reports it", async () => {
    const escaped = captureEscapedFailures();
    useFakeAudio({ "game/sounds/treasure.wav": "broken" });
    Audio.prepareForPlay();
    Audio.playTreasureSound();
    expect(await escaped.next()).toMatchObject({
      error: expect.stringContaining("EncodingError"),
      fatal: true,
    });
  });

  it("plays effects on one player: a new effect takes over, and the music goes on", async () => {
    const { context } = useFakeAudio();
    await Audio.initSound();
    await Audio.playBgMusic();
    // The two effects are asked for back to back without a wait, so the second has to take over
    // from a first that may still be getting ready.
    Audio.playBoostSound();
    Audio.playTreasureSound();
    await vi.waitFor(() => expect(context.sources).toHaveLength(3));
    const [music, boost, treasure] = context.sources as [FakeSource, FakeSource, FakeSource];
    expect(context.files()).toEqual([
      "game/sounds/nagagutsudeodekake.mp3",
      "game/sounds/boost.wav",
      "game/sounds/treasure.wav",
    ]);
    expect(boost.stopped).toBe(true);
    expect(treasure.sounding).toBe(true);
    expect(music.sounding).toBe(true);
    expect(Audio.playLog).toEqual([
      { channel: "music", action: "play", file: "game/sounds/nagagutsudeodekake.mp3" },
      { channel: "effect", action: "play", file: "game/sounds/boost.wav" },
      { channel: "effect", action: "play", file: "game/sounds/treasure.wav" },
    ]);
  });

  it("plays the music once; after its end it starts from the beginning, after a pause from where it stood", async () => {
    const { context } = useFakeAudio();
    await Audio.playBgMusic();
    const first = context.sources[0] as FakeSource;
    first.finish();
    expect(Audio.advancedPlayer.state).toBe("stopped");
    expect(context.sources).toHaveLength(1);

    await Audio.playBgMusic();
    expect((context.sources[1] as FakeSource).offset).toBe(0);
    context.currentTime = 12.5;
    await Audio.pauseMusic();
    expect((context.sources[1] as FakeSource).stopped).toBe(true);
    expect(Audio.advancedPlayer.state).toBe("paused");

    // The clock moves on to 40 during the pause, yet the music resumes at 12.5, the time played
    // since its start at 0. Time spent paused must not count.
    context.currentTime = 40;
    await Audio.playBgMusic();
    expect((context.sources[2] as FakeSource).offset).toBe(12.5);
    // Asking again while it plays changes nothing.
    await Audio.playBgMusic();
    expect(context.sources).toHaveLength(3);

    // Unlike a pause, a stop forgets the position, so the next source starts at 0.
    await Audio.stopMusic();
    await Audio.playBgMusic();
    expect((context.sources[3] as FakeSource).offset).toBe(0);
  });

  it("starts sound held back by the browser at the first tap", async () => {
    const { context, gestures } = useFakeAudio();
    // Played outside a tap, as the music is when a game opens.
    await Audio.playBgMusic();
    // Playing may already have asked the context to resume, so taps are counted from this point
    // on.
    const before = context.resumes;
    context.state = "running";
    gestures.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(context.resumes).toBe(before + 1));
    gestures.dispatchEvent(new Event("pointerdown"));
    // Gives a wrongly repeated resume a chance to show before the count is checked again.
    await Promise.resolve();
    expect(context.resumes).toBe(before + 1);
  });

  it("survives a missing and a broken file: the rest load, and the failed ones load again when played", async () => {
    const escaped = captureEscapedFailures();
    const answers: Record<string, Answer> = { "game/sounds/win.wav": 404, "game/sounds/boost.wav": "broken" };
    const { requested } = useFakeAudio(answers);
    // The pattern is anchored at both ends, so win.wav must be the only file reported. The broken
    // boost.wav passes the preload because its bytes do arrive.
    await expect(Audio.initSound()).rejects.toThrow(
      /^sounds not loaded: game\/sounds\/win\.wav \(Error: game\/sounds\/win\.wav: HTTP 404\)$/,
    );

    // The broken one fails where it is first played.
    Audio.playBoostSound();
    expect((await escaped.next()).error).toContain("EncodingError");
    delete answers["game/sounds/win.wav"];
    delete answers["game/sounds/boost.wav"];
    Audio.playWinSound();
    await vi.waitFor(() => expect(Audio.playLog).toHaveLength(1));
    Audio.playBoostSound();
    await vi.waitFor(() => expect(Audio.playLog).toHaveLength(2));
    // One request from the preload and one from the later play. For boost.wav the same count shows
    // that bytes which failed to decode are not kept for the next attempt.
    expect(requested.filter((url) => url.endsWith("win.wav"))).toHaveLength(2);
    expect(requested.filter((url) => url.endsWith("boost.wav"))).toHaveLength(2);
  });

  it("sends a failure to play an effect to the crash reporter; the caller goes on", async () => {
    const escaped = captureEscapedFailures();
    useFakeAudio({ "game/sounds/losing.wav": 404 });
    // Nothing was preloaded, so the play itself fetches the file. The call returns normally and
    // the failure surfaces later.
    Audio.playGameOverSound();
    expect(await escaped.next()).toMatchObject({
      error: "Error: game/sounds/losing.wav: HTTP 404",
      fatal: true,
    });
  });
});

describe("the start-up's sound preload", () => {
  it("goes on when files are missing, and reports them", async () => {
    const escaped = captureEscapedFailures();
    useFakeAudio({ "game/sounds/alert.wav": 404, "game/sounds/bubble.wav": 404 });
    await preloadGameSounds();
    // A single report names both missing files.
    const report = escaped.crashReporter.reports[0];
    expect(report).toMatchObject({ fatal: true });
    expect(report?.error).toContain("game/sounds/alert.wav");
    expect(report?.error).toContain("game/sounds/bubble.wav");
  });

  it("waits no longer than its limit for a file that never comes", async () => {
    // Must come before the preload starts, or its limit would run on the real clock.
    vi.useFakeTimers();
    useFakeAudio({ [GAME_SOUNDS[8] as string]: "never" });
    let done = false;
    // Not awaited, because the promise settles only once the fake clock is moved on below; the
    // flag shows on which millisecond that happens.
    void preloadGameSounds().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(SOUND_PRELOAD_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
