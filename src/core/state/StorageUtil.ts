// The persistent key-value store of the app. Every operation runs after the ones asked before it,
// so loads answer in the order they were asked and a load after a save sees the saved value.
import type KeyValueStorage from 'react-native-storage';
import { clearKeyValueBackend, createKeyValueStore } from '../../platform/kvStore';

const SIZE = 1000;
const NOT_INITIALISED = '请先调用_getStorage()进行初始化';

/** Why a load found no value although one may be stored: the read itself failed. */
export interface StorageReadFailure {
  key: string;
  id?: string;
  /** What failed (the error's name); never the stored content. */
  reason: string;
}

/**
 * Called once per load: with the value when it is stored; with no value when the key is missing;
 * with no value and a `failure` when the read failed. Callers that only read treat both empty
 * answers as their default; callers that write back after a load must not write when `failure` is set.
 */
export type LoadCallback = (value: unknown, failure?: StorageReadFailure) => void;

function isMissing(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

function deliver(callback: LoadCallback, key: string, value: unknown, failure?: StorageReadFailure): void {
  try {
    if (failure) callback(value, failure);
    else callback(value);
  } catch (error) {
    // The callback is not called again: a second call without a value would read as a missing key.
    console.error(`storage: the load callback of "${key}" failed`, error);
  }
}

export class StorageUtil {
  private static store: KeyValueStorage | null = null;
  private static queue: Promise<void> = Promise.resolve();

  /** Creates the store on the first call; every call returns that same store. */
  static getStorage(): KeyValueStorage {
    this.store ??= createKeyValueStore(SIZE);
    return this.store;
  }

  /** Stores `data` under `key` for good, replacing an earlier value; a failed save is only logged. */
  static save(key: string, data: unknown): void {
    const store = this.ready();
    this.run(`save "${key}"`, () => store.save({ key, data, expires: null }));
  }

  /** As `save`, for the entry `id` of the group `key`. */
  static save3(key: string, id: string, data: unknown): void {
    const store = this.ready();
    this.run(`save "${key}"/"${id}"`, () => store.save({ key, id, data, expires: null }));
  }

  /** Reads `key` (from the cache when it was read or written before) and answers `callback` once. */
  static load(key: string, callback: LoadCallback): void {
    const store = this.ready();
    this.read(key, undefined, callback, () => store.load({ key, autoSync: false }));
  }

  /** As `load`, for the entry `id` of the group `key`. */
  static load3(key: string, id: string, callback: LoadCallback): void {
    const store = this.ready();
    this.read(key, id, callback, () => store.load({ key, id, autoSync: false }));
  }

  /** Removes the value stored under `key`. */
  static remove(key: string): void {
    const store = this.ready();
    this.run(`remove "${key}"`, () => store.remove({ key }));
  }

  /** Removes every entry of the group `key`. */
  static clearDataByKey(key: string): void {
    const store = this.ready();
    this.run(`clear "${key}"`, () => store.clearMapForKey(key));
  }

  /** Removes everything stored, cache included. */
  static removeAll(): void {
    const store = this.ready();
    this.run('remove all', () => {
      clearKeyValueBackend();
      return store.clearMap();
    });
  }

  private static ready(): KeyValueStorage {
    if (!this.store) throw new Error(NOT_INITIALISED);
    return this.store;
  }

  private static run(what: string, step: () => Promise<unknown> | unknown): void {
    this.queue = this.queue.then(step).then(
      () => undefined,
      (error: unknown) => console.warn(`storage: ${what} failed`, error instanceof Error ? error.name : error),
    );
  }

  private static read(key: string, id: string | undefined, callback: LoadCallback, lookup: () => Promise<unknown>): void {
    this.queue = this.queue.then(lookup).then(
      (value) => deliver(callback, key, value),
      (error: unknown) => {
        if (isMissing(error)) {
          console.warn((error as Error).message);
          deliver(callback, key, undefined);
          return;
        }
        const reason = error instanceof Error ? error.name : 'unknown error';
        console.warn(`storage: reading "${key}" failed (${reason})`);
        deliver(callback, key, undefined, id === undefined ? { key, reason } : { key, id, reason });
      },
    );
  }
}
