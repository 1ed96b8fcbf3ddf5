/*
 * Drives the update check and the update prompt from the server's answer to the installer
 * hand-over, with the network, files and host replaced by test doubles. Stubbed requests queue up
 * until a test answers them, so the state between question and answer can be examined. Downloads
 * read sources served by the memory file system, and installs are read back from the messages the
 * host received. The prompt tests keep one order: mount with a pending update, end the start page,
 * then press buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ApiCallback, ApiReply } from '../../net/ApiReply';
import { HttpUtil } from '../../net/HttpUtil';
import { LoginEvent, type LoginEventPayload } from '../../state/LoginEvent';
import { StaticResource } from '../../state/StaticResource';
import { DeviceFiles } from '../../../platform/DeviceFiles';
import type { Edition } from '../../../platform/launchSettings';
import { memoryFileSystem, type MemoryFileSystem, type MemorySource } from '../../../platform/memoryFiles';
import { testHost, type TestHost } from '../../../platform/testHost';
import { ApkDownload } from './ApkDownload';
import { checkForUpdate } from './updateCheck';
import { FAILED_TITLE, NO_PACKAGE_TITLE, OFFER_TITLE, UpdateModal } from './UpdateModal';

const OWN = 'com.movrix.vxlo';
const MARLO = 'com.movrix.vxlo_mq';
const VERSION_PATH = '/vxlo/getLastUpdateVersionLog';
const LIST_PATH = '/xx/dzsb/getRecommendationV2';
/**
 * The address is built from name and version, so a downloaded address tells exactly which list
 * entry was chosen.
 */
const entry = (name: string, version: string) => ({ apk_package_name: name, apk_verson: version, down_path: `http://dl.test/${name}-${version}.apk` });

/** The requests that are out, by path; each waits for the test's answer. */
let requests: { path: string; params: unknown; answer: ApiCallback }[];
let host: TestHost;
let memory: MemoryFileSystem;
let heard: LoginEventPayload[];
const hear = (payload: LoginEventPayload) => void heard.push(payload);

/**
 * Counts unanswered requests only, because `answer` takes a request out of the queue.
 */
function asked(path: string): number {
  return requests.filter((request) => request.path === path).length;
}

/**
 * The request leaves the queue before its callback runs, so a follow-up request made by that
 * callback is queued cleanly. The async `act` lets the resulting state changes settle before the
 * test goes on.
 */
async function answer(path: string, reply: ApiReply): Promise<void> {
  const index = requests.findIndex((request) => request.path === path);
  if (index < 0) throw new Error(`no request to ${path} is out`);
  const [request] = requests.splice(index, 1);
  await act(async () => request.answer(reply));
}

beforeEach(() => {
  host = testHost();
  requests = [];
  heard = [];
  // This flag is static and the check sets it when it offers an update, so it would carry over
  // into the next test.
  StaticResource.isShowUpdateModal = false;
  memory = memoryFileSystem();
  DeviceFiles.use(memory.fs);
  vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation((params, url, callback) => {
    requests.push({ path: url.replace(/^https?:\/\/[^/]+(\/korvane_yy)?/, ''), params, answer: callback });
    return Promise.resolve();
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LoginEvent.onLogin.add(hear);
});

afterEach(() => {
  LoginEvent.onLogin.removeAll();
  DeviceFiles.use(null);
  vi.restoreAllMocks();
});

describe('the update check', () => {
  const version = (v: string) => ({ success: true, version: v, log: 'notes', is_force_update: 'false' });

  // The running version is 3.7.7. Version 3.6.10 is older because 6 is below 7 in the second part,
  // although its digits run together (3610) would exceed 377. A null list answer means that no
  // package list may be requested.
  it.each<[string, Edition, ApiReply, ApiReply | null, boolean]>([
    ['a newer version, standard edition', '', version('3.7.8'), null, true],
    ['the running version', '', version('3.7.7'), null, false],
    ['an older version by parts (3.6.10)', '', version('3.6.10'), null, false],
    ['a failed answer', '', { success: false }, null, false],
    ['Marlo: a newer Marlo package after an older one', 'partner_mq', version('3.8'), { success: true, apk_list: [entry(MARLO, '3.7.0'), entry(MARLO, '3.8')] }, true],
    ['Marlo: only the standard package is newer', 'partner_mq', version('3.8'), { success: true, apk_list: [entry(OWN, '3.8'), entry(MARLO, '3.7.7')] }, false],
    ['Marlo: the package list failed', 'partner_mq', version('3.8'), { success: false }, false],
  ])('%s', async (_label, edition, versionReply, listReply, offered) => {
    testHost({ edition });
    const setData = vi.fn();
    checkForUpdate(() => ({ setData }));
    expect(requests.map((request) => [request.path, request.params])).toEqual([[VERSION_PATH, { data_sources_type: 0 }]]);
    await answer(VERSION_PATH, versionReply);
    if (listReply) await answer(LIST_PATH, listReply);
    // An empty queue proves that the check asked for nothing beyond the answers given above.
    expect(requests).toEqual([]);
    expect(StaticResource.isShowUpdateModal).toBe(offered);
    expect(setData.mock.calls).toEqual(offered ? [[true, 'notes', 'false', String(versionReply.version)]] : []);
  });

  it('asks nothing in the partner edition', () => {
    testHost({ edition: 'partner_tsr' });
    checkForUpdate(() => null);
    expect(requests).toEqual([]);
  });
});

describe('the update prompt', () => {
  // The downloads run on the memory file system's timers, stepped by the test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const NOTES = '1. 更快\r\n2. 更稳';
  // `setData` has to follow `render`, since the prompt drops state changes until it is mounted.
  // The casts are needed because TypeScript does not see the assignment inside the callback and
  // still takes `prompt` for null.
  function mount(log: unknown, force: unknown = 'false') {
    let prompt: UpdateModal | null = null;
    render(<UpdateModal callBackComponent={(instance) => (prompt = instance)} />);
    act(() => (prompt as unknown as UpdateModal).setData(true, log, force, '3.8.0'));
    return prompt as unknown as UpdateModal;
  }
  const startPageLeft = () => act(() => LoginEvent.onLogin.invoke({ propagandaComplete: true }));
  const buttons = () => screen.queryAllByTestId(/^update-(取消|更新|重试|下载中)$/).map((node) => node.textContent);
  const title = () => screen.getByTestId('update-title').textContent;
  const tap = (label: string) => act(() => fireEvent.click(screen.getByTestId(`update-${label}`)));
  const installs = () => host.sends().filter((send) => send.type === 'android-install-apk').map((send) => (JSON.parse(String(send.data)) as { url: string }).url);
  /** Steps the clock 5 ms at a time until `test` holds. */
  const until = async (test: () => boolean, what: string) => {
    // At most 400 steps of 5 ms, two seconds of fake time. Each step has its own `act`, so the
    // prompt redraws in between and `test` can catch passing progress values.
    for (let i = 0; i < 400 && !test(); i++) await act(() => vi.advanceTimersByTimeAsync(5));
    if (!test()) throw new Error(`never: ${what}`);
  };
  async function offerPackages(apk_list: unknown[]) {
    await answer(LIST_PATH, { success: true, apk_list });
  }

  it('shows when the start page has left, with each line of the notes, and "取消" hides it and tells the hub', () => {
    mount(NOTES);
    expect(screen.queryByTestId('update-modal')).toBeNull();
    startPageLeft();
    expect(title()).toBe(OFFER_TITLE);
    expect(screen.getAllByTestId('update-note').map((note) => note.textContent)).toEqual(['1. 更快', '2. 更稳']);
    expect(buttons()).toEqual(['取消', '更新']);
    tap('取消');
    expect(screen.queryByTestId('update-modal')).toBeNull();
    expect(heard).toContainEqual({ cancelUpdate: true });
    // Declining clears only the shown state; the instance's pending flag stays set, so the next
    // end of the start page brings the prompt back.
    startPageLeft();
    expect(screen.getByTestId('update-modal')).toBeTruthy();
  });

  it.each([
    ['notes split only at CR LF', 'a\r\nb\nc', ['a', 'b\nc']],
    ['empty notes: one empty line', '', ['']],
    ['no notes at all', undefined, ['暂无内容']],
  ])('%s', (_label, log, lines) => {
    mount(log);
    startPageLeft();
    expect(screen.getAllByTestId('update-note').map((note) => note.textContent)).toEqual(lines);
  });

  // Only the text "false" makes an update declinable, so even an unexpected value such as "no"
  // counts as forced.
  it.each([['true'], [true], ['no']])('offers no "取消" when the update is forced (%j)', (force) => {
    mount('notes', force);
    startPageLeft();
    expect(buttons()).toEqual(['更新']);
  });

  it('downloads the offered version into the apk folder with its progress, hands it to the installer once, then offers "更新" again', async () => {
    const offered = entry(OWN, '3.8.0');
    memory.serve(offered.down_path, { size: 1000, chunkBytes: 250 });
    await memory.put('/documents/apk/old-vxlo.apk', 5);
    mount(NOTES);
    startPageLeft();
    tap('更新');
    // The second press comes while the list request is still out and must be ignored, hence the
    // single request below.
    tap('更新');
    expect(asked(LIST_PATH)).toBe(1);
    await offerPackages([entry(OWN, '3.7.9'), offered, entry(OWN, '3.9.0')]);
    expect(buttons()).toEqual(['下载中']);
    const seen = new Set<string>();
    // Chunks of 250 out of 1000 bytes give 25, 50, 75 and 100 per cent; one reading below 100 is
    // enough to show that the bar moved.
    await until(() => {
      const percent = screen.queryByTestId('update-percent')?.textContent;
      if (percent) seen.add(percent);
      return installs().length === 1;
    }, 'the install');
    expect([...seen].some((percent) => percent !== '100%')).toBe(true);
    expect(screen.getByTestId('update-percent').textContent).toBe('100%');
    const [path] = installs();
    expect(path).toMatch(/^\/documents\/apk\/[\w-]+vxlo\.apk$/);
    // The earlier package is gone, as the folder is emptied before each download.
    expect(memory.files()).toEqual({ [path]: 1000 });
    expect(memory.asked).toEqual([offered.down_path]);
    expect(title()).toBe(OFFER_TITLE);
    expect(buttons()).toEqual(['取消', '更新']);

    tap('更新');
    await offerPackages([offered]);
    await until(() => installs().length === 2, 'the second install');
    expect(installs()[1]).not.toBe(path);
    expect(Object.keys(memory.files())).toEqual([installs()[1]]);
  });

  it.each<[string, MemorySource]>([
    ['a connection dropped half way', { size: 1000, chunkBytes: 100, cutAfter: 500 }],
    ['an error status', { status: 503 }],
  ])('after %s shows the failure at 0 per cent, installs nothing, and "重试" downloads anew', async (_label, broken) => {
    const offered = entry(OWN, '3.8.0');
    memory.serve(offered.down_path, broken);
    mount('notes', 'true');
    startPageLeft();
    tap('更新');
    await offerPackages([offered]);
    await until(() => buttons().includes('重试'), 'the failure');
    expect(title()).toBe(FAILED_TITLE);
    expect(buttons()).toEqual(['重试']);
    // The dropped connection had reached up to 50 per cent and must fall back to 0. After an error
    // status the bar may never have been drawn, which counts as 0 too.
    expect(screen.queryByTestId('update-percent')?.textContent ?? '0%').toBe('0%');
    expect(installs()).toEqual([]);
    expect(memory.files()).toEqual({});

    memory.serve(offered.down_path, { size: 1000 });
    tap('重试');
    await until(() => installs().length === 1, 'the install after the retry');
    // The package address is kept after a failure, so the retry downloads directly without asking
    // for the list.
    expect(asked(LIST_PATH)).toBe(0);
  });

  it('says so when the list has no newer package of this edition, and "重试" of a forced update asks again', async () => {
    mount('notes', 'true');
    startPageLeft();
    tap('更新');
    // The newer entry belongs to the other edition and the own entry equals the running version,
    // so neither qualifies.
    await offerPackages([entry(MARLO, '3.8.0'), entry(OWN, '3.7.7')]);
    expect(title()).toBe(NO_PACKAGE_TITLE);
    expect(buttons()).toEqual(['重试']);
    tap('重试');
    // No package address was stored this time, so the retry starts again with the list request.
    expect(asked(LIST_PATH)).toBe(1);
    expect(ApkDownload.isDownloading).toBe(false);
  });
});
