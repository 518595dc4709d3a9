/*
 * Checks the typed preference store against three kinds of backend: an in-memory map, hand-made
 * ones whose timing or failures the test controls, and the Capacitor plugin over localStorage. A
 * typed write becomes text, lands in the store's cache and then joins a queue to the backend, so a
 * test reads through the store to see the cache and calls `flush` before looking at the backend
 * itself. The tests with delayed answers hold a promise open to fix which of two steps comes
 * first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureEscapedFailures } from "../test/escapedFailures";
import {
  CapacitorPreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
  PreferenceStore,
} from "./preferences";

// The Capacitor test writes to the page's real localStorage, which would otherwise carry its keys
// into later tests.
afterEach(() => localStorage.clear());

describe("PreferenceStore", () => {
  it("round-trips each type and keeps absent apart from false and 0", async () => {
    const store = new PreferenceStore(new MemoryPreferenceBackend());
    expect(await store.getBool("isDarkMode")).toBeUndefined();
    expect(await store.getInt("lastLoginDay")).toBeUndefined();
    expect(await store.getDouble("articleFontSize")).toBeUndefined();
    expect(await store.getString("user_language")).toBeUndefined();

    await store.setBool("isDarkMode", false);
    await store.setInt("lastLoginDay", 0);
    await store.setDouble("articleFontSize", 18.0);
    await store.setString("user_language", "");
    // These reads are answered from the cache, where the first reads had left `null`, so they also
    // show that a write replaces a remembered absence.
    expect(await store.getBool("isDarkMode")).toBe(false);
    expect(await store.getInt("lastLoginDay")).toBe(0);
    expect(await store.getDouble("articleFontSize")).toBe(18);
    expect(await store.getString("user_language")).toBe("");

    await store.remove("isDarkMode");
    expect(await store.getBool("isDarkMode")).toBeUndefined();
  });

  // The int and double patterns differ on purpose: "18.0" fails the int pattern because of its
  // point, yet reads as the double 18. The twenty nines pass the int pattern but become 1e20,
  // which is no safe integer, so only the double read returns a value.
  it.each([
    ["true", { bool: true, int: undefined, double: undefined }],
    ["false", { bool: false, int: undefined, double: undefined }],
    ["20240513", { bool: undefined, int: 20240513, double: 20240513 }],
    ["-3", { bool: undefined, int: -3, double: -3 }],
    ["18.5", { bool: undefined, int: undefined, double: 18.5 }],
    ["18.0", { bool: undefined, int: undefined, double: 18 }],
    ["12abc", { bool: undefined, int: undefined, double: undefined }],
    ["", { bool: undefined, int: undefined, double: undefined }],
    ["True", { bool: undefined, int: undefined, double: undefined }],
    ["99999999999999999999", { bool: undefined, int: undefined, double: 1e20 }],
  ])("reads the stored text %j strictly by type", async (text, expected) => {
    const store = new PreferenceStore(new MemoryPreferenceBackend({ key: text }));
    expect(await store.getBool("key")).toBe(expected.bool);
    expect(await store.getInt("key")).toBe(expected.int);
    expect(await store.getDouble("key")).toBe(expected.double);
    expect(await store.getString("key")).toBe(text);
  });

  it("stores booleans and numbers as plain texts on the device", async () => {
    const backend = new MemoryPreferenceBackend();
    const store = new PreferenceStore(backend);
    await store.setBool("isShowFurigana", true);
    await store.setInt("lastLoginDay", 20240513);
    await store.setDouble("articleFontSize", 18.5);
    // The setters resolve before the backend has the texts, so the map is complete only after the
    // flush.
    await store.flush();
    expect(Object.fromEntries(backend.values)).toEqual({
      isShowFurigana: "true",
      lastLoginDay: "20240513",
      articleFontSize: "18.5",
    });
  });

  it("rejects values of the wrong type before storing anything", async () => {
    const backend = new MemoryPreferenceBackend();
    const store = new PreferenceStore(backend);
    // The cast gets past the compiler to reach the runtime check. The setters are async, so their
    // throw arrives as a rejection.
    await expect(store.setString("k", 5 as unknown as string)).rejects.toThrow(TypeError);
    await expect(store.setInt("k", 1.5)).rejects.toThrow(TypeError);
    await expect(store.setDouble("k", Number.NaN)).rejects.toThrow(TypeError);
    expect(await store.getString("k")).toBeUndefined();
  });

  it("shows an unawaited write to a read right after it, before the device has it", async () => {
    // Does nothing until the queued write calls `set`, which happens in a microtask during the
    // awaited read below; calling it earlier would leave the flush waiting forever.
    let release = () => {};
    const written: string[] = [];
    const slow: PreferenceBackend = {
      get: async () => null,
      set: (key, value) =>
        new Promise((resolve) => {
          release = () => {
            written.push(`${key}=${value}`);
            resolve();
          };
        }),
      remove: async () => {},
    };
    const store = new PreferenceStore(slow);
    void store.setString("user_language", "Vietnamese");
    expect(await store.getString("user_language")).toBe("Vietnamese");
    expect(written).toEqual([]);
    release();
    await store.flush();
    expect(written).toEqual(["user_language=Vietnamese"]);
  });

  it("keeps a write made while the first device read of the key is still under way", async () => {
    let answer: (value: string | null) => void = () => {};
    const backend = new MemoryPreferenceBackend();
    // The read calls `get` synchronously, so `answer` is already the real resolver when
    // `getString` returns its promise.
    backend.get = () => new Promise((resolve) => (answer = resolve));
    const store = new PreferenceStore(backend);
    const early = store.getString("user_language");
    await store.setString("user_language", "Thai");
    // The device answers last, but the store looks in the cache again after waiting and finds
    // "Thai"; without that second look "English" would be returned and cached.
    answer("English");
    expect(await early).toBe("Thai");
    expect(await store.getString("user_language")).toBe("Thai");
  });

  it("writes to the device in the order issued", async () => {
    const backend = new MemoryPreferenceBackend();
    const store = new PreferenceStore(backend);
    // All three calls share one key, so the final text reveals the order: a removal running last
    // would leave nothing, and the first write running last would leave "1".
    void store.setString("k", "1");
    void store.remove("k");
    void store.setString("k", "3");
    await store.flush();
    expect(backend.values.get("k")).toBe("3");
  });

  it("lets a failed device write escape to the crash reporter and keeps writing", async () => {
    const escaped = captureEscapedFailures();
    const backend = new MemoryPreferenceBackend();
    // Taken before `set` is replaced, so the replacement can pass other keys on without calling
    // itself; `bind` keeps the backend as `this`.
    const realSet = backend.set.bind(backend);
    backend.set = async (key, value) => {
      if (key === "broken") throw new Error("disk full");
      return realSet(key, value);
    };
    const store = new PreferenceStore(backend);
    void store.setString("broken", "x");
    void store.setString("fine", "y");
    // Resolves despite the failed write, because the queue catches the error and raises it again
    // as a separate unhandled rejection.
    await store.flush();
    expect(backend.values.get("fine")).toBe("y");
    expect(await escaped.next()).toMatchObject({ error: "Error: disk full", fatal: true });
  });

  it("sees keys seeded in localStorage the way the web plugin keeps them", async () => {
    // Seeded before the first read, since the store would remember a missing key as absent and not
    // ask the device again.
    localStorage.setItem("CapacitorStorage.isDarkMode", "true");
    localStorage.setItem("CapacitorStorage.articleFontSize", "22");
    const store = new PreferenceStore(new CapacitorPreferenceBackend());
    expect(await store.getBool("isDarkMode")).toBe(true);
    expect(await store.getDouble("articleFontSize")).toBe(22);

    await store.setInt("lastLoginDay", 20240513);
    await store.flush();
    expect(localStorage.getItem("CapacitorStorage.lastLoginDay")).toBe("20240513");
  });
});
