/*
 * Drives the JLPT level filter's state against an in-memory preference backend and a recording
 * console, without drawing a button. Each test seeds the stored keys through `withStored`, loads
 * the setting, toggles levels and then compares three things that must agree: the codes the
 * callback was told, the values left in the backend and the five selection flags. The console is
 * replaced before each test, the preference store in each `withStored` call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingConsole } from "../platform/consoleOutput";
import { services, setPlatformServices } from "../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../platform/preferences";
import { _JlptGroupButtonState, jlptLevelColor } from "./JlptGroupButtonState";
import type { Level } from "./reader/levelColors";

const ALL = ["s_jlpt_n1", "s_jlpt_n2", "s_jlpt_n3", "s_jlpt_n4", "s_jlpt_n5"];
/**
 * Runs from N1 to N5, and `storedValues` answers in this order, so a "stored after" column can be
 * read by position.
 */
const KEYS = ["N1", "N2", "N3", "N4", "N5"].map((n) => `${n}_ARTICLE_SELECTED`);

let backend: MemoryPreferenceBackend;
let output: RecordingConsole;

beforeEach(() => {
  output = new RecordingConsole();
  setPlatformServices({ console: output });
});

function withStored(stored: Record<string, string>) {
  backend = new MemoryPreferenceBackend(stored);
  setPlatformServices({ preferences: new PreferenceStore(backend) });
  const calls: string[][] = [];
  // Each call is recorded as a copy, so an entry keeps the codes as they were at that moment even
  // if the state changes its array later.
  const state = new _JlptGroupButtonState((codes) => calls.push([...codes]));
  return { state, calls };
}

async function storedValues(): Promise<(string | undefined)[]> {
  // Flushed first so that writes made through the store are in the backend before it is read. A
  // key never written comes back as undefined, which the table keeps apart from "false".
  await services.preferences.flush();
  return KEYS.map((key) => backend.values.get(key));
}

const flags = (state: _JlptGroupButtonState) => [
  state.isN1Selected,
  state.isN2Selected,
  state.isN3Selected,
  state.isN4Selected,
  state.isN5Selected,
];

describe("the level filter", () => {
  // [case, stored, toggles (level, value asked for), codes the list is told each time, stored after]
  it.each<[string, Record<string, string>, [Level, boolean][], string[][], (string | undefined)[]]>([
    ["first use chooses all and stores them", {}, [], [ALL], ["true", "true", "true", "true", "true"]],
    [
      "mixed values: only a true key chooses, an absent one does not",
      { N1_ARTICLE_SELECTED: "true", N2_ARTICLE_SELECTED: "false" },
      [],
      [["s_jlpt_n1"]],
      ["true", "false", undefined, undefined, undefined],
    ],
    [
      "N3 off, then on again: appended at the end",
      {},
      [
        [3, false],
        [3, true],
      ],
      [
        ALL,
        ["s_jlpt_n1", "s_jlpt_n2", "s_jlpt_n4", "s_jlpt_n5"],
        ["s_jlpt_n1", "s_jlpt_n2", "s_jlpt_n4", "s_jlpt_n5", "s_jlpt_n3"],
      ],
      ["true", "true", "true", "true", "true"],
    ],
    [
      "the last chosen level off: the list is asked for none",
      { N4_ARTICLE_SELECTED: "true", N5_ARTICLE_SELECTED: "false" },
      [[4, false]],
      [["s_jlpt_n4"], []],
      [undefined, undefined, undefined, "false", "false"],
    ],
    [
      "asking twice for the same state stores and changes nothing more",
      { N2_ARTICLE_SELECTED: "true" },
      [
        [2, false],
        [2, false],
        [1, true],
        [1, true],
      ],
      [["s_jlpt_n2"], [], [], ["s_jlpt_n1"], ["s_jlpt_n1"]],
      ["true", "false", undefined, undefined, undefined],
    ],
  ])("%s", async (_case, stored, toggles, told, after) => {
    const { state, calls } = withStored(stored);
    expect(state.isLoading).toBe(true);
    await state.loadSetting();
    expect(state.isLoading).toBe(false);
    // One toggle at a time, since each starts from the list the one before left. N3 off gives n1,
    // n2, n4, n5; N3 on again appends, giving n1, n2, n4, n5, n3.
    for (const [level, value] of toggles) await state.toggle(level, value);
    // One entry for the load and one per toggle, even a toggle that changes nothing: the last row
    // has four toggles and five entries.
    expect(calls).toEqual(told);
    expect(await storedValues()).toEqual(after);
    expect(flags(state)).toEqual(
      [1, 2, 3, 4, 5].map((level) => state.selectedLevels.includes(`s_jlpt_n${level}`)),
    );
  });

  it("writes each store once for two requests of the same state", async () => {
    const { state } = withStored({ N3_ARTICLE_SELECTED: "true" });
    await state.loadSetting();
    const writes: string[] = [];
    // Bound to the store so the recording replacement below can still pass each write on to the
    // real method.
    const setBool = services.preferences.setBool.bind(services.preferences);
    services.preferences.setBool = async (key, value) => {
      writes.push(`${key}=${value}`);
      return setBool(key, value);
    };
    await state.toggle(3, false);
    await state.toggle(3, false);
    // The second request finds the code already gone from the list, so neither branch of `toggle`
    // stores anything.
    expect(writes).toEqual(["N3_ARTICLE_SELECTED=false"]);
    expect(output.lines.at(-1)).toBe("[]");
  });

  it("reads the saved choice once however often the row starts", async () => {
    const { state, calls } = withStored({});
    state.initState();
    state.initState();
    // `initState` returns no promise, so the end of the load is polled for. A second load would
    // have pushed the five codes again and told the list twice.
    await expect.poll(() => state.isLoading).toBe(false);
    expect(calls).toEqual([ALL]);
    expect(state.selectedLevels).toEqual(ALL);
  });

  it.each([
    ["s_jlpt_n1", "#F44336"],
    ["s_jlpt_n3", "#2196F3"],
    ["s_jlpt_n5", "#FF9800"],
    ["s_nhk", "#000000"],
    ["", "#000000"],
  ])("%j is drawn in %s", (code, color) => {
    expect(jlptLevelColor(code)).toBe(color);
  });
});
