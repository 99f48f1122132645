// The in-memory store behind the key-value fakes (storage, secureStorage, sharedPreferences).

export interface KeyValueFakeControls {
  /** Every stored entry, as a plain record. */
  entries(): Record<string, string>;
  /** Replaces the contents. */
  seed(entries: Record<string, string>): void;
  /** While set, every operation rejects with this error; `null` heals the store. */
  failWith(error: Error | null): void;
  /** Keeps every write from landing until the returned release is called. */
  holdWrites(): () => void;
  reset(): void;
}

export function createKeyValueFake() {
  let entries = new Map<string, string>();
  let failure: Error | null = null;
  let writesHeld: Promise<void> | null = null;

  const guard = async () => {
    if (failure) throw failure;
  };
  const writeGuard = async () => {
    await writesHeld;
    await guard();
  };

  const api = {
    async getItem(key: string): Promise<string | null> {
      await guard();
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string): Promise<void> {
      await writeGuard();
      entries.set(key, value);
    },
    async removeItem(key: string): Promise<void> {
      await guard();
      entries.delete(key);
    },
    async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
      await guard();
      return keys.map((key) => [key, entries.get(key) ?? null]);
    },
    async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
      await writeGuard();
      pairs.forEach(([key, value]) => entries.set(key, value));
    },
    async multiRemove(keys: readonly string[]): Promise<void> {
      await guard();
      keys.forEach((key) => entries.delete(key));
    },
  };

  const controls: KeyValueFakeControls = {
    entries: () => Object.fromEntries(entries),
    seed: (next) => {
      entries = new Map(Object.entries(next));
    },
    failWith: (error) => {
      failure = error;
    },
    holdWrites: () => {
      let release!: () => void;
      writesHeld = new Promise((resolve) => {
        release = resolve;
      });
      return () => {
        writesHeld = null;
        release();
      };
    },
    reset: () => {
      entries = new Map();
      failure = null;
      writesHeld = null;
    },
  };

  return { api, controls };
}
