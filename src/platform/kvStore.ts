// The persistent key-value store: react-native-storage over the page's localStorage. Entries carry
// a prefix of their own, so the device page, which shares the origin, never meets them.
import 'regenerator-runtime/runtime';
import KeyValueStorage from 'react-native-storage';

const PREFIX = 'vexlo.kv.';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The backend the store runs on. A read that fails throws, so the store reports a failed read;
 * a write that fails is logged and otherwise goes unreported.
 */
export const kvBackend = {
  getItem(key: string): string | null {
    return window.localStorage.getItem(PREFIX + key);
  },
  setItem(key: string, value: string): void {
    try {
      window.localStorage.setItem(PREFIX + key, value);
    } catch (error) {
      console.warn(`key-value store: writing "${key}" failed (${errorName(error)})`);
    }
  },
  removeItem(key: string): void {
    try {
      window.localStorage.removeItem(PREFIX + key);
    } catch (error) {
      console.warn(`key-value store: removing "${key}" failed (${errorName(error)})`);
    }
  },
  /** Removes every entry of the store, and only those. */
  clear(): void {
    try {
      const storage = window.localStorage;
      const ours = Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
        (name): name is string => name !== null && name.startsWith(PREFIX),
      );
      for (const name of ours) storage.removeItem(name);
    } catch (error) {
      console.warn(`key-value store: clearing failed (${errorName(error)})`);
    }
  },
};

/** A store of `size` entries with no expiry and an in-memory cache of what was read or written. */
export function createKeyValueStore(size: number): KeyValueStorage {
  return new KeyValueStorage({ size, storageBackend: kvBackend, defaultExpires: null, enableCache: true });
}

/** Removes every stored entry from the backend (the store's cache is the caller's to drop). */
export function clearKeyValueBackend(): void {
  kvBackend.clear();
}
