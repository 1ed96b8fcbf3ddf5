/*
 * Checks text splitting, id generation, Base64 conversion, logout, download-record loading and
 * chapter loading, with storage and requests replaced by in-memory fakes. The code under test
 * works on static state (`Session`, `StaticResource`, `DownloadLine`) that outlives a test, so the
 * groups seed the fields they rely on, and the outer hooks drop the download line and the mocks. A
 * fake has to be installed before the call it should catch. The fake storage answers a load inside
 * the call, so results can be asserted on the next line; the tests about late answers swap in
 * loads that they answer by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLaunch } from '../../platform/testLaunch';
import { SecureStore } from '../../platform/SecureStore';
import { DownloadLine } from '../../player/download/DownloadLine';
import type { DownloadRecord } from '../../player/download/DownloadRecord';
import { Toast } from '../bridge/Toast';
import { Session } from '../state/Session';
import { StaticResource } from '../state/StaticResource';
import { StorageUtil } from '../state/StorageUtil';
import { Base64Util } from './Base64Util';
import { CommonUtils } from './CommonUtils';
import { fakeSecureStore, fakeServer, fakeStorage } from './testDoubles';

beforeEach(() => {
  testLaunch();
  // Cleared before the cancel, so that cancelling a line left by the previous test cannot reach
  // that test's `stop` mock. `initDownloadLine` fills the downloader only when it is null, so a
  // leftover one would also be kept.
  DownloadLine.downloader = null;
  DownloadLine.cancelDownload();
});

afterEach(() => {
  // Only the logout test fakes the clock, but restoring it here also covers a failure halfway
  // through. Restoring mocks does not undo plain assignments to `Session` or `StaticResource`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('findKeyword', () => {
  // 'aaa' with 'aa' matches at 0 and moves on by two, so the last 'a' is left over and the pieces
  // are 'aa' and 'a'. The empty keyword needs its early return: it would match at every position
  // and advance by nothing, so the loop would not end.
  it.each([
    ['aXbXc', 'X', ['a', 'X', 'b', 'X', 'c']],
    ['XaX', 'X', ['X', 'a', 'X']],
    ['aaa', 'aa', ['aa', 'a']],
    ['力学与力', '力', ['力', '学与', '力']],
    ['XX', 'X', ['X', 'X']],
    ['abc', 'd', ['abc']],
    ['abc', '', ['abc']],
    ['', 'a', []],
    ['', '', []],
    ['机械运动', '机械运动', ['机械运动']],
  ])('%s with %s', (text, keyword, pieces) => {
    expect(CommonUtils.findKeyword(text, keyword)).toEqual(pieces);
  });
});

describe('guid', () => {
  it('has the 8-4-4-4-12 form of lowercase hex digits and differs from call to call', () => {
    const ids = Array.from({ length: 50 }, () => CommonUtils.guid());
    // The fixed group lengths depend on padding: a 16-bit value such as 0x00ab must give '00ab',
    // not 'ab'. Checking 50 ids covers 400 values, so small ones are very likely to turn up.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('Base64Util', () => {
  // The first rows cover two, one and no padding characters. The emoji is a surrogate pair that
  // must become one four-byte UTF-8 sequence: 'a😀b' is 1 + 4 + 1 = 6 bytes, hence eight characters
  // without padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['王老师', '546L6ICB5biI'],
    ['a😀b', 'YfCfmIBi'],
  ])('%j round-trips through %j', (text, base64) => {
    expect(Base64Util.encodeBase64Content(text)).toBe(base64);
    expect(Base64Util.decodeBase64Content(base64)).toBe(text);
  });

  it('skips line breaks in a Base64 text', () => {
    expect(Base64Util.decodeBase64Content('546L\n6ICB\r\n5biI')).toBe('王老师');
  });
});

describe('onLoginOut', () => {
  it('resets the login in order, toasts at once and opens Login 500 ms later through the given navigation', () => {
    vi.useFakeTimers();
    // Both fakes come before the `vi.mocked` lines below: `vi.mocked` only changes the type, and
    // `mockImplementation` exists only on a method that is already spied on.
    const secure = fakeSecureStore();
    fakeStorage();
    secure.data.set('pwd', 'abc123');
    const order: string[] = [];
    vi.mocked(SecureStore.remove).mockImplementation((name) => {
      order.push(`clear ${name}`);
      // A promise is required here because `endLogin` chains `.catch` on the result.
      return Promise.resolve();
    });
    vi.mocked(StorageUtil.save).mockImplementation((key, value) => void order.push(`save ${key}=${String(value)}`));
    const stop = vi.fn((jobId: number) => void order.push(`stop ${jobId}`));
    DownloadLine.downloader = { restart: vi.fn(), stop };
    // Only the unfinished record's jobs, 3 and 4, may be stopped; job 1 belongs to a finished one
    // and must not appear in `order`.
    DownloadLine.downloadLine = [
      { isOver: false, jobId_ary: [3, 4] } as DownloadRecord,
      { isOver: true, jobId_ary: [1] } as DownloadRecord,
    ];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void order.push(`toast ${String(text)}`));
    Session.wxLoginObj = { openid: 'w' };
    Session.qqLoginObj = { openid: 'q' };
    Session.node = { name: '机械运动', id: 236937 };
    Session.personId = 42;
    Object.assign(StaticResource, { leadStep: 3, first_login: true, isLogin: true, automaticLogin: true });
    const navigation = { navigate: vi.fn() };

    CommonUtils.onLoginOut(navigation);

    expect(order).toEqual(['clear pwd', 'save automaticLogin=false', 'stop 3', 'stop 4', 'toast 登录已过期，请重新登录！']);
    // `node` is set to null by the logout but reads back as an empty node, so readers can use its
    // `name` and `id` without a null check.
    expect([Session.wxLoginObj, Session.qqLoginObj, Session.node]).toEqual([null, null, { name: '', id: '' }]);
    const { leadStep, first_login, isLogin, automaticLogin } = StaticResource;
    expect({ leadStep, first_login, isLogin, automaticLogin }).toEqual({ leadStep: 0, first_login: false, isLogin: false, automaticLogin: false });
    expect(DownloadLine.downloadLine).toBeNull();
    expect(Session.personId).toBe(42);

    // 499 ms and then 1 more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('initDownloadLine', () => {
  const record = (zy_id: number, isOver: boolean) => ({ zy_id, isOver, jobId_ary: [] }) as unknown as DownloadRecord;

  beforeEach(() => {
    Session.personId = 42;
  });

  it.each([
    ['nothing stored', undefined],
    ['a value without course', { other: 1 }],
    ['null', null],
  ])('with %s: saves {} under the person id and keeps an empty line', (_label, stored) => {
    const storage = fakeStorage();
    // A stored null is put into the map, while undefined leaves the key absent, so the two cases
    // stay distinct.
    if (stored !== undefined) storage.data.set('42', stored);
    CommonUtils.initDownloadLine();
    expect(storage.saves).toEqual([['42', {}]]);
    expect(DownloadLine.downloadLine).toEqual([]);
  });

  it('a failed read leaves the stored records untouched', () => {
    const storage = fakeStorage();
    storage.data.set('42', { course: { 7: record(7, true) } });
    // The records exist but the read reports an error. Treating that like an empty store would
    // save {} over them.
    storage.failing.add('42');
    CommonUtils.initDownloadLine();
    expect(storage.saves).toEqual([]);
    expect(DownloadLine.downloadLine).toEqual([]);
  });

  it('loads the stored records in key order, hands unfinished ones to the downloader, and runs once per login', () => {
    const storage = fakeStorage();
    const restart = vi.fn();
    DownloadLine.downloader = { restart, stop: vi.fn() };
    // The keys are written as 9, 7 on purpose: JavaScript enumerates integer-like keys in
    // ascending order, which gives 7, 9.
    storage.data.set('42', { course: { 9: record(9, false), 7: record(7, true) } });
    CommonUtils.initDownloadLine();
    expect(DownloadLine.downloadLine?.map((r) => r.zy_id)).toEqual([7, 9]);
    expect(restart.mock.calls.map(([r]) => (r as DownloadRecord).zy_id)).toEqual([9]);
    CommonUtils.initDownloadLine();
    expect(StorageUtil.load).toHaveBeenCalledTimes(1);
  });

  /** Loads whose answers the test hands over itself, by key. */
  function heldLoads(storage: ReturnType<typeof fakeStorage>) {
    const held: { key: string; answer: () => void }[] = [];
    // Needs `fakeStorage` to have run first. The stored value and the failure flag are looked up
    // when `answer` is called, not when the load was requested.
    vi.mocked(StorageUtil.load).mockImplementation((key, callback) => {
      held.push({
        key,
        answer: () => (storage.failing.has(key) ? callback(undefined, { key, reason: 'ReadError' }) : callback(storage.data.get(key))),
      });
    });
    return held;
  }

  it('a login of another person stops the line and loads theirs; a late read of the first is dropped', () => {
    const storage = fakeStorage();
    const stop = vi.fn();
    DownloadLine.downloader = { restart: vi.fn(), stop };
    storage.data.set('42', { course: { 7: { ...record(7, false), jobId_ary: [3] } } });
    storage.data.set('43', { course: { 8: record(8, true) } });
    CommonUtils.initDownloadLine();
    expect(DownloadLine.downloadLine?.map((r) => r.zy_id)).toEqual([7]);

    const held = heldLoads(storage);
    Session.personId = 43;
    CommonUtils.initDownloadLine();
    expect(stop.mock.calls).toEqual([[3]]);
    Session.personId = 42;
    CommonUtils.initDownloadLine();
    Session.personId = 43;
    CommonUtils.initDownloadLine();
    expect(held.map((load) => load.key)).toEqual(['43', '42', '43']);
    // Answered newest first. Person 42's read arrives while 43 is logged in; accepting it would
    // replace record 8 with record 7, and the store below would then write it under 43.
    held[2].answer();
    held[1].answer();
    held[0].answer();
    expect(DownloadLine.downloadLine?.map((r) => r.zy_id)).toEqual([8]);
    DownloadLine.storeLine();
    expect(storage.saves).toEqual([['43', { course: { 8: record(8, true) } }]]);
  });

  it('after a failed read nothing writes the whole line until a read of that person succeeds', () => {
    const storage = fakeStorage();
    storage.data.set('42', { course: { 7: record(7, true) } });
    storage.failing.add('42');
    CommonUtils.initDownloadLine();
    // Record 9 lives only in memory, on a line whose stored content is unknown. Saving it would
    // overwrite record 7, and the later successful read replaces the line, so 9 is gone.
    DownloadLine.downloadLine?.push(record(9, false));
    DownloadLine.storeLine();
    expect(storage.saves).toEqual([]);

    storage.failing.delete('42');
    CommonUtils.initDownloadLine();
    expect(DownloadLine.downloadLine?.map((r) => r.zy_id)).toEqual([7]);
    DownloadLine.storeLine();
    expect(storage.saves).toEqual([['42', { course: { 7: record(7, true) } }]]);
  });

  it('writes nothing while the read is out, nor after the line was dropped', () => {
    const storage = fakeStorage();
    const held = heldLoads(storage);
    CommonUtils.initDownloadLine();
    DownloadLine.storeLine();
    held[0].answer();
    DownloadLine.cancelDownload();
    DownloadLine.storeLine();
    // The single save is the {} written when the held read finds nothing; neither `storeLine` call
    // adds one.
    expect(storage.saves).toEqual([['42', {}]]);
  });

  it('drops an answer that arrives after the login ended', () => {
    const storage = fakeStorage();
    storage.data.set('42', { course: { 7: record(7, true) } });
    let answer: () => void = () => {};
    vi.mocked(StorageUtil.load).mockImplementation((key, callback) => {
      answer = () => callback(storage.data.get(key));
    });
    CommonUtils.initDownloadLine();
    DownloadLine.cancelDownload();
    answer();
    // Null means that no line is loaded; a late answer that was accepted would leave an array
    // here.
    expect(DownloadLine.downloadLine).toBeNull();
  });
});

describe('onGetChapterData', () => {
  beforeEach(() => {
    Session.selectedBookId = '1';
    Session.selectedGradeId = '2';
    Session.subject_id = '9';
    StaticResource.chapterData = [{ name: 'old', id: 1 }];
  });

  it.each([
    ['105954', 6],
    ['106499', 5],
    ['105915', 5],
  ])('scheme %s asks with stage %i, fields in order', (scheme, stage) => {
    const server = fakeServer();
    Session.selectSchemeId = scheme;
    CommonUtils.onGetChapterData();
    const request = server.only('/vxlo/getChapterSectionNodes');
    expect(request.method).toBe('GET');
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(request.params)).toEqual([['edition_id', '1'], ['grade_id', '2'], ['stage_id', stage], ['subject_id', '9']]);
  });

  it('takes name and id of each chapter in order; a failure or a malformed answer keeps the old list', () => {
    const server = fakeServer();
    CommonUtils.onGetChapterData();
    // One request is answered three times, since the fake runs the callback on each `answer`. The
    // second reply claims success but carries no array, so the flag alone is not enough to replace
    // the list.
    server.sent[0].answer({ success: false });
    server.sent[0].answer({ success: true, structure_id_lists: 'none' });
    expect(StaticResource.chapterData).toEqual([{ name: 'old', id: 1 }]);
    server.sent[0].answer({ success: true, structure_id_lists: [{ name: 'a', id: 1, extra: 0 }, { name: 'b', id: '2' }] });
    expect(StaticResource.chapterData).toEqual([{ name: 'a', id: 1 }, { name: 'b', id: '2' }]);
  });
});
