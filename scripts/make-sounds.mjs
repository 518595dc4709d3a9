#!/usr/bin/env node
// Synthesises the game's sound effects and its short background tune into public/assets/game/sounds/.
// Run again after changing a sound: `node scripts/make-sounds.mjs`. The output is committed, so the app
// never needs this script or its tools. WAV files are written here; the two MP3 files are encoded with
// Debian's `lame`, installed through apt-get when it is missing (as root).
// The sounds are made for a phone speaker and fetched before the first screen: mono at 16 kHz, the
// effects in 8-bit µ-law, each cut where its tail has died away.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 16000;
// A tail quieter than this share of the peak is cut (about -46 dB).
const SILENCE = 0.005;
const outDir = fileURLToPath(new URL("../public/assets/game/sounds/", import.meta.url));

// --- building blocks -------------------------------------------------------------------------

/** A fixed-seed generator, so every run writes the same bytes. */
function noiseSource(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * 2 - 1;
  };
}

const TAU = Math.PI * 2;
const waves = {
  sine: (p) => Math.sin(TAU * p),
  triangle: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  square: (p) => (p % 1 < 0.5 ? 0.6 : -0.6),
  saw: (p) => 2 * (p % 1) - 1,
};

const midi = (n) => 440 * 2 ** ((n - 69) / 12);

function track(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/**
 * Adds one tone to `buf` starting at `start` seconds. `freq` may be a function of the time since the
 * tone began (sweeps); the envelope is a short attack and an exponential decay.
 */
function tone(
  buf,
  { start = 0, length, freq, wave = "sine", gain = 0.5, attack = 0.005, decay = 4, vibrato = 0 },
) {
  const first = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  const shape = waves[wave];
  let phase = 0;
  for (let i = 0; i < count && first + i < buf.length; i += 1) {
    const t = i / RATE;
    const f = (typeof freq === "function" ? freq(t) : freq) * (1 + vibrato * Math.sin(TAU * 5.5 * t));
    phase += f / RATE;
    const env = Math.min(1, t / attack) * Math.exp(-decay * t) * Math.min(1, (length - t) / 0.01);
    buf[first + i] += shape(phase) * env * gain;
  }
}

function noise(buf, { start = 0, length, gain = 0.3, decay = 30, seed = 1, smooth = 0.5 }) {
  const next = noiseSource(seed);
  const first = Math.floor(start * RATE);
  let last = 0;
  for (let i = 0; i < length * RATE && first + i < buf.length; i += 1) {
    const t = i / RATE;
    last = last * smooth + next() * (1 - smooth);
    buf[first + i] += last * Math.exp(-decay * t) * gain;
  }
}

/**
 * Scales the whole sound to a peak of `peak`, cuts the tail where it has died away and fades the
 * last few milliseconds out.
 */
function finish(buf, peak = 0.85) {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const scale = max === 0 ? 0 : peak / max;
  const fade = Math.floor(0.02 * RATE);
  let end = buf.length;
  while (end > fade && Math.abs(buf[end - 1]) < SILENCE * max) end -= 1;
  const sound = buf.subarray(0, Math.min(buf.length, end + fade));
  for (let i = 0; i < sound.length; i += 1) {
    const tail = Math.min(1, (sound.length - i) / fade);
    sound[i] *= scale * tail;
  }
  return sound;
}

/** G.711 µ-law: a sample in [-1, 1] as one byte, its steps finer near silence. */
function muLaw(sample) {
  const BIAS = 0x84;
  const CLIP = 32635;
  let s = Math.round(Math.max(-1, Math.min(1, sample)) * 32767);
  const sign = s < 0 ? 0x80 : 0;
  s = Math.min(CLIP, Math.abs(s)) + BIAS;
  let exponent = 7;
  for (let mask = 0x4000; (s & mask) === 0 && exponent > 0; mask >>= 1) exponent -= 1;
  const mantissa = (s >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** A chunk of a RIFF file: its four-letter id, its size and its bytes. */
function chunk(id, body) {
  const head = Buffer.alloc(8);
  head.write(id, 0, "ascii");
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** A mono WAV file of `data` in `format` (1 PCM, 7 µ-law); non-PCM files carry a fact chunk. */
function wavFile(format, bytesPerSample, frames, data) {
  const fmt = Buffer.alloc(format === 1 ? 16 : 18);
  fmt.writeUInt16LE(format, 0);
  fmt.writeUInt16LE(1, 2); // mono
  fmt.writeUInt32LE(RATE, 4);
  fmt.writeUInt32LE(RATE * bytesPerSample, 8); // bytes per second
  fmt.writeUInt16LE(bytesPerSample, 12); // bytes per frame
  fmt.writeUInt16LE(bytesPerSample * 8, 14); // bits per sample
  const fact = Buffer.alloc(4);
  fact.writeUInt32LE(frames, 0);
  const chunks = [chunk("fmt ", fmt), ...(format === 1 ? [] : [chunk("fact", fact)]), chunk("data", data)];
  return chunk("RIFF", Buffer.concat([Buffer.from("WAVE", "ascii"), ...chunks]));
}

/** The effects' files: µ-law, one byte a sample. */
function muLawWav(samples) {
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i += 1) data[i] = muLaw(samples[i]);
  return wavFile(7, 1, samples.length, data);
}

/** 16-bit PCM: what lame reads. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i += 1) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  return wavFile(1, 2, samples.length, data);
}

// --- the sounds --------------------------------------------------------------------------------

function bubble() {
  const b = track(0.18);
  tone(b, { length: 0.16, freq: (t) => 320 + 2600 * t * t * 40, gain: 0.7, decay: 18 });
  return finish(b);
}

function success() {
  const b = track(0.55);
  [72, 76, 79].forEach((n, i) => {
    tone(b, { start: i * 0.09, length: 0.4, freq: midi(n), wave: "triangle", gain: 0.5, decay: 7 });
  });
  return finish(b);
}

function wrong() {
  const b = track(0.45);
  tone(b, { length: 0.18, freq: midi(50), wave: "square", gain: 0.4, decay: 6 });
  tone(b, {
    start: 0.2,
    length: 0.24,
    freq: (t) => midi(46) * (1 - 0.15 * t),
    wave: "square",
    gain: 0.4,
    decay: 6,
  });
  return finish(b, 0.7);
}

function alert() {
  const b = track(0.42);
  tone(b, { length: 0.14, freq: 988, wave: "square", gain: 0.35, decay: 3 });
  tone(b, { start: 0.2, length: 0.14, freq: 988, wave: "square", gain: 0.35, decay: 3 });
  return finish(b, 0.7);
}

function win() {
  const b = track(1.5);
  const notes = [67, 72, 76, 79];
  notes.forEach((n, i) => {
    tone(b, { start: i * 0.11, length: 0.3, freq: midi(n), wave: "triangle", gain: 0.45, decay: 6 });
  });
  // The last chord rings with a little vibrato.
  for (const n of [72, 76, 79, 84]) {
    tone(b, {
      start: 0.46,
      length: 1.0,
      freq: midi(n),
      wave: "triangle",
      gain: 0.3,
      decay: 2.5,
      vibrato: 0.004,
    });
  }
  noise(b, { start: 0.46, length: 0.3, gain: 0.15, decay: 12, seed: 7, smooth: 0.1 });
  return finish(b);
}

function losing() {
  const b = track(1.4);
  const notes = [67, 66, 65];
  notes.forEach((n, i) => {
    tone(b, { start: i * 0.3, length: 0.3, freq: midi(n), wave: "saw", gain: 0.25, decay: 2 });
  });
  tone(b, {
    start: 0.9,
    length: 0.5,
    freq: (t) => midi(64) * (1 - 0.08 * t),
    wave: "saw",
    gain: 0.25,
    decay: 3,
    vibrato: 0.02,
  });
  return finish(b, 0.7);
}

function boost() {
  const b = track(0.6);
  tone(b, {
    length: 0.55,
    freq: (t) => 220 * 2 ** (t * 6),
    wave: "triangle",
    gain: 0.5,
    decay: 2,
    attack: 0.02,
  });
  noise(b, { length: 0.5, gain: 0.08, decay: 4, seed: 3, smooth: 0.2 });
  return finish(b);
}

function treasure() {
  const b = track(0.7);
  [88, 91, 95, 100].forEach((n, i) => {
    tone(b, { start: i * 0.06, length: 0.45, freq: midi(n), gain: 0.35, decay: 8 });
    tone(b, { start: i * 0.06, length: 0.3, freq: midi(n) * 2.01, gain: 0.08, decay: 12 });
  });
  return finish(b);
}

/** "Going out in rain boots": a short, bright tune over a walking bass, with rain drops. */
function music() {
  const beat = 60 / 126;
  // Melody in C major pentatonic: [midi note or null for a rest, length in beats].
  const phraseA = [
    [72, 1],
    [74, 0.5],
    [76, 0.5],
    [79, 1],
    [76, 1],
    [74, 0.5],
    [72, 0.5],
    [74, 1],
    [67, 2],
    [72, 1],
    [74, 0.5],
    [76, 0.5],
    [79, 1],
    [81, 1],
    [79, 0.5],
    [76, 0.5],
    [74, 0.5],
    [76, 0.5],
    [72, 2],
  ];
  const phraseB = [
    [81, 1],
    [79, 0.5],
    [81, 0.5],
    [84, 1],
    [81, 1],
    [79, 1],
    [76, 1],
    [74, 2],
    [76, 0.5],
    [79, 0.5],
    [81, 1],
    [79, 0.5],
    [76, 0.5],
    [74, 1],
    [72, 1],
    [74, 0.5],
    [67, 0.5],
    [72, 2],
  ];
  const melody = [...phraseA, ...phraseB, ...phraseA, ...phraseB];
  const beats = melody.reduce((sum, [, len]) => sum + len, 0);
  const b = track(beats * beat + 1.5);

  let at = 0;
  for (const [note, len] of melody) {
    if (note !== null) {
      tone(b, {
        start: at,
        length: len * beat * 0.95,
        freq: midi(note),
        wave: "triangle",
        gain: 0.32,
        decay: 1.6,
        attack: 0.01,
        vibrato: 0.003,
      });
    }
    at += len * beat;
  }
  // Bass: root and fifth on each beat, chord per bar (C, G, A minor, F).
  const bars = beats / 4;
  const roots = [48, 43, 45, 41];
  for (let bar = 0; bar < bars; bar += 1) {
    const root = roots[bar % 4];
    [0, 7, 12, 7].forEach((step, i) => {
      tone(b, {
        start: (bar * 4 + i) * beat,
        length: beat * 0.9,
        freq: midi(root + step),
        gain: 0.28,
        decay: 3.5,
      });
    });
  }
  // Rain drops: soft high plinks and a light tick on the off-beats.
  const drop = noiseSource(11);
  for (let i = 0; i < beats * 2; i += 1) {
    const t = (i + 0.5) * beat * 0.5;
    noise(b, { start: t, length: 0.05, gain: 0.05, decay: 60, seed: 100 + i, smooth: 0.05 });
    if (drop() > 0.55) {
      const n = 96 + Math.floor((drop() + 1) * 3);
      tone(b, { start: t, length: 0.12, freq: midi(n), gain: 0.08, decay: 30 });
    }
  }
  return finish(b, 0.8);
}

// --- writing ----------------------------------------------------------------------------------

function haveLame() {
  try {
    execFileSync("lame", ["--version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

function ensureLame() {
  if (haveLame()) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      "the MP3 files need Debian's lame: run `apt-get install -y lame` as root, then this script again",
    );
  }
  console.log("installing lame with apt-get");
  execFileSync("apt-get", ["install", "-y", "lame"], { stdio: "inherit" });
  if (!haveLame()) {
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "lame"], { stdio: "inherit" });
  }
}

function writeMp3(name, samples, kbps) {
  const temp = mkdtempSync(join(tmpdir(), "orvani-sounds-"));
  try {
    const source = join(temp, "in.wav");
    writeFileSync(source, wav(samples));
    execFileSync("lame", ["--quiet", "-m", "m", "-b", String(kbps), source, join(outDir, name)]);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

mkdirSync(outDir, { recursive: true });
const wavs = {
  "bubble.wav": bubble,
  "success.wav": success,
  "alert.wav": alert,
  "win.wav": win,
  "losing.wav": losing,
  "boost.wav": boost,
  "treasure.wav": treasure,
};
for (const [name, make] of Object.entries(wavs)) writeFileSync(join(outDir, name), muLawWav(make()));
ensureLame();
writeMp3("wrong.mp3", wrong(), 32);
writeMp3("nagagutsudeodekake.mp3", music(), 24);
console.log(`wrote ${Object.keys(wavs).length + 2} sounds to ${outDir}`);
