/*
 * Checks the persistent store through simulated app runs: resetting the modules drops the cache
 * and the queue, while the backend keeps its data. Loads are answered by callback, so a helper
 * gathers the callback calls into a promise. Because operations run in one queue, awaiting a load
 * also waits for the saves and removals asked before it.
 */
import { clearKeyValueBackend, kvBackend } from '../../platform/kvStore';
import type { StorageUtil as StorageUtilClass } from './StorageUtil';

/**
 * Only the type is imported statically; the class itself comes from the dynamic import in
 * `freshModules`, so each run gets its own store and queue.
 */
type Util = typeof StorageUtilClass;

/** A fresh app run over what the backend holds now. */
async function freshRun(): Promise<Util> {
  return (await freshModules()).StorageUtil;
}

/**
 * Also returns the backend object of the new module copy, since a spy has to sit on the object
 * that this run's store reads through.
 */
async function freshModules() {
  vi.resetModules();
  const { StorageUtil } = await import('./StorageUtil');
  const platform = await import('../../platform/kvStore');
  StorageUtil.getStorage();
  return { StorageUtil, backend: platform.kvBackend };
}

/** Loads `key` and resolves with every callback call made by the time the store has settled. */
function loadCalls(util: Util, key: string): Promise<unknown[][]> {
  const calls: unknown[][] = [];
  return new Promise((resolve) => {
    util.load(key, (...args) => {
      calls.push(args);
      // Resolving in a timer rather than at once leaves time for a wrong second callback call to
      // be recorded too.
      setTimeout(() => resolve(calls), 0);
    });
  });
}

beforeEach(() => {
  // Module resets do not empty the backend, so without this a value saved in one test would be
  // found by the next.
  clearKeyValueBackend();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('StorageUtil', () => {
  it('keeps values across runs, and answers a missing key once without a value or a failure', async () => {
    const first = await freshRun();
    first.save('automaticLogin', true);
    first.save('date', { year: 2024, month: 0, date: 3 });
    first.save('wrongQuestionIds', null);
    // Waits until the three saves have run; only then may the next run read the backend.
    await loadCalls(first, 'automaticLogin');
    const second = await freshRun();
    expect(await loadCalls(second, 'automaticLogin')).toEqual([[true]]);
    expect(await loadCalls(second, 'date')).toEqual([[{ year: 2024, month: 0, date: 3 }]]);
    // A stored null is a found value and arrives as null, which keeps it distinct from the
    // undefined of a missing key.
    expect(await loadCalls(second, 'wrongQuestionIds')).toEqual([[null]]);
    expect(await loadCalls(second, 'firstQuestion')).toEqual([[undefined]]);
  });

  it('answers loads asynchronously and in the order they were asked, cached or not', async () => {
    const first = await freshRun();
    first.save('user', 'stored-earlier');
    await loadCalls(first, 'user');
    const util = await freshRun();
    const order: string[] = [];
    // The save puts `firstWoPage` in the cache, whereas `user` must come from the backend and
    // `missing` fails its lookup. The answers still keep the asking order, because each lookup
    // starts only after the previous answer.
    util.save('firstWoPage', false);
    util.load('user', () => order.push('user'));
    util.load('firstWoPage', () => order.push('firstWoPage'));
    util.load('missing', () => order.push('missing'));
    expect(order).toEqual([]);
    await loadCalls(util, 'user');
    expect(order).toEqual(['user', 'firstWoPage', 'missing']);
  });

  it.each([
    ['the stored text is not JSON', '{"rawData":', false],
    ['the backend cannot read', '{"rawData":"5"}', true],
  ])('reports a failed read apart from a missing key when %s', async (_case, stored, unreadable) => {
    kvBackend.setItem('personId', stored);
    const { StorageUtil: util, backend } = await freshModules();
    // In this case the stored text is valid JSON, so the throwing `getItem` is what makes the read
    // fail.
    if (unreadable) {
      vi.spyOn(backend, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    }
    const calls = await loadCalls(util, 'personId');
    expect(calls).toEqual([[undefined, { key: 'personId', reason: expect.any(String) }]]);
    // The failure carries only the error's name, because a parse error's message may quote the
    // stored text.
    expect(JSON.stringify(calls)).not.toContain('rawData');
  });

  it('calls back once even when the callback throws on a found value', async () => {
    const util = await freshRun();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    util.save('isLogin', true);
    const callback = vi.fn(() => {
      throw new Error('handler broke');
    });
    util.load('isLogin', callback);
    // This second load is answered only because `deliver` catches the exception; otherwise the
    // queue would stay rejected and the next lookup would be skipped.
    await loadCalls(util, 'isLogin');
    expect(callback.mock.calls).toEqual([[true]]);
    expect(error).toHaveBeenCalled();
  });

  it('removes one key, the entries of a group, or everything', async () => {
    const util = await freshRun();
    util.save('user', 'u');
    util.save('pwdHint', 'h');
    util.save3('course', '11', { a: 1 });
    util.save3('course', '12', { b: 2 });
    util.remove('user');
    util.clearDataByKey('course');
    const after: unknown[] = [];
    util.load('user', (value) => after.push(value));
    util.load3('course', '11', (value) => after.push(value));
    util.load('pwdHint', (value) => after.push(value));
    // The load of `pwdHint` queued before this still gets 'h'; the one queued after it gets
    // undefined.
    util.removeAll();
    util.load('pwdHint', (value) => after.push(value));
    await loadCalls(util, 'pwdHint');
    expect(after).toEqual([undefined, undefined, 'h', undefined]);
    // A new run has an empty cache, so this shows that the backend was cleared as well.
    expect(await loadCalls(await freshRun(), 'pwdHint')).toEqual([[undefined]]);
  });

  it('refuses to save or load before the store is created', async () => {
    vi.resetModules();
    const { StorageUtil } = await import('./StorageUtil');
    // The check runs before anything is queued, so the error is thrown straight at the caller and
    // does not reach the load callback.
    expect(() => StorageUtil.save('user', 'u')).toThrow('请先调用_getStorage()进行初始化');
    expect(() => StorageUtil.load('user', () => undefined)).toThrow('请先调用_getStorage()进行初始化');
    expect(StorageUtil.getStorage()).toBe(StorageUtil.getStorage());
  });
});
