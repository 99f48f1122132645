// Browser key-value texts on localStorage that keep working when it is missing or throws
// (private windows, a full quota, storage switched off): such writes live in memory for the
// rest of the page's life, and reads see them first.

export interface SyncKeyValue {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** `prefix` namespaces every key, so several stores can share the one localStorage. */
export function createWebKeyValue(prefix = ''): SyncKeyValue {
  const memory = new Map<string, string>();
  return {
    get(key) {
      const held = memory.get(key);
      if (held !== undefined) return held;
      try {
        return browserStorage()?.getItem(prefix + key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const local = browserStorage();
        if (!local) throw new Error('localStorage unavailable');
        local.setItem(prefix + key, value);
        memory.delete(key);
      } catch {
        memory.set(key, value);
        // Drop the older text too, so a reload cannot bring back a value that was replaced.
        try {
          browserStorage()?.removeItem(prefix + key);
        } catch {
          // Memory holds the current value either way.
        }
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        browserStorage()?.removeItem(prefix + key);
      } catch {
        // Nothing was stored there that could be read back.
      }
    },
  };
}
