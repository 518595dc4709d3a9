import { Preferences as CapacitorPreferences } from "@capacitor/preferences";

/** A key-value store of texts on the device; `null` means nothing is stored under the key. */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences; on the web it keeps each key in localStorage as "CapacitorStorage.<key>". */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}

/** The test double: a plain map, seeded through the constructor. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values: Map<string, string>;

  constructor(seed: Record<string, string> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const intText = /^[+-]?\d+$/;
const doubleText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The one typed wrapper over the preference store. Values are stored as texts: "true" / "false",
 * numbers in decimal. A key never written reads as `undefined`, never as false or 0; so does a stored
 * text that is not of the asked type.
 *
 * Writes land in an in-memory cache at once and reach the device afterwards, in the order issued, so a
 * read right after an unawaited write sees it. A write that fails on the device escapes to the global
 * error handler. Keys are read from the device on first use, so values stored before start are seen.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, string | null>();
  private readonly loading = new Map<string, Promise<string | null>>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  async getString(key: string): Promise<string | undefined> {
    return (await this.read(key)) ?? undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.read(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.read(key);
    if (text === null || !intText.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  async getDouble(key: string): Promise<number | undefined> {
    const text = await this.read(key);
    if (text === null || !doubleText.test(text)) return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  }

  /** Resolves once the value is in memory; the device write follows without being waited for. */
  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== "string") throw new TypeError(`preference "${key}" must be a text`);
    this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== "boolean") throw new TypeError(`preference "${key}" must be a boolean`);
    this.write(key, value ? "true" : "false");
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}" must be an integer`);
    this.write(key, String(value));
  }

  async setDouble(key: string, value: number): Promise<void> {
    // NaN and the infinities would not read back as numbers.
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new TypeError(`preference "${key}" must be a finite number`);
    }
    this.write(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.write(key, null);
  }

  /** Resolves when every write issued so far has reached the device (or failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  private async read(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    let load = this.loading.get(key);
    if (!load) {
      load = this.backend.get(key);
      this.loading.set(key, load);
      load.then(
        () => this.loading.delete(key),
        () => this.loading.delete(key),
      );
    }
    const stored = await load;
    // A write that landed while the device read was under way is newer than what the read found.
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    this.cache.set(key, stored);
    return stored;
  }

  private write(key: string, value: string | null): void {
    this.cache.set(key, value);
    const done = this.writes.then(() =>
      value === null ? this.backend.remove(key) : this.backend.set(key, value),
    );
    // The queue goes on past a failed write; the failure itself escapes to the global error handler.
    this.writes = done.catch((error: unknown) => {
      void Promise.reject(error);
    });
  }
}
