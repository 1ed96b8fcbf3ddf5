/*
 * Checks the download row and the downloads page against an in-memory file system, a fake clock
 * and a mocked store. The tests put plain records into `DownloadLine.downloadLine`, mount a row or
 * the page, change the records in place or let a real `CourseDownloader` do so, then move the
 * clock and read the screen again. The line, the session and the file system are static state
 * shared by components and tests, so each test begins with them set up anew and ends with them
 * taken down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import { fakeToasts } from '../../core/util/testDoubles';
import { DeviceFiles } from '../../platform/DeviceFiles';
import { memoryFileSystem, type MemoryFileSystem } from '../../platform/memoryFiles';
import { testHost, type TestHost } from '../../platform/testHost';
import { CourseDownloader } from './CourseDownloader';
import { DownLoadPage, type DownLoadPageParams } from './DownLoadPage';
import { DownloadLine } from './DownloadLine';
import type { DownloadRecord, StoredDownloads } from './DownloadRecord';
import { DownloadRow, ROW_POLL_MS } from './DownloadRow';

/**
 * Has to agree with the identity and person id set before each test: `deleteFilesOf` leaves alone
 * any file outside the folder of the current person.
 */
const FOLDER = '/documents/t_1001/course';
const MB = 1024 * 1024;
/**
 * The track width handed to each row by hand. A fill is this width times written over total, so
 * 0.5 of 2.0 MB gives 50px.
 */
const TRACK = 200;

/** A record of lesson `zyId` as the downloader leaves it, with `fields` over a finished download of one video. */
function record(zyId: number, fields: Partial<DownloadRecord> = {}): DownloadRecord {
  // `fields` is spread last, so even a key given as undefined replaces the default. The job id
  // equals the lesson id, which lets a test tell whose job was stopped.
  return {
    zy_name: `课程${zyId}`,
    dataSize: '2.0',
    isOver: true,
    downloadSize: '2.0',
    imageUrl: `th${zyId}`,
    zy_type: 5,
    zy_id: zyId,
    zy_desc: '任务单',
    courseType: '知识点课',
    res_info: [`{"type":5,"file_id":"v${zyId}","wkds_name":"视频","extension":"webm"}`],
    jobId_ary: [zyId],
    isWaiting: false,
    downloadData: { [zyId]: { file_id: `v${zyId}`, overSize: 2, fileLocation: `file://${FOLDER}/${zyId}/1.webm` } },
    ...fields,
  };
}

/**
 * Mirrors the record `downloadCourseAfterCheck` pushes before any job begins: numeric zero sizes
 * and no jobs. `downloadData` is named here only to remove the finished file that `record` would
 * otherwise supply.
 */
const WAITING: Partial<DownloadRecord> = { isOver: false, isWaiting: true, dataSize: 0, downloadSize: 0, jobId_ary: [], downloadData: undefined };
/**
 * Keeps the total of 2.0 MB, the job id and the file entry of the finished default, so the row
 * stands at a quarter.
 */
const RUNNING: Partial<DownloadRecord> = { isOver: false, downloadSize: '0.5' };

let memory: MemoryFileSystem;
let saves: [string, StoredDownloads][];
let host: TestHost;

/**
 * The page instance arrives through `componentCallback` during render. TypeScript does not follow
 * an assignment made inside a callback and still takes `page` for null, hence the double cast.
 */
function mount(params: DownLoadPageParams = {}) {
  const nav = testNavigation();
  let page: DownLoadPage | null = null;
  const view = render(
    <DownLoadPage navigation={nav.navigation} route={testRoute('DownLoadPage', params)} componentCallback={(made: DownLoadPage) => (page = made)} />,
  );
  return { nav, view, page: page as unknown as DownLoadPage };
}

/**
 * The anchored pattern matches only the rows themselves; ids such as `download-row-icon-7` or
 * `download-row-state` must not count as rows.
 */
const rowTexts = () => screen.queryAllByTestId(/^download-row-\d+$/).map((row) => row.textContent);
const stateText = () => screen.getByTestId('download-row-state').textContent;
/**
 * Null means that no fill is drawn at all, which the tests keep apart from a drawn fill of '0px'.
 */
const fillWidth = () => screen.queryByTestId('download-row-fill')?.style.width ?? null;
const icon = () => (screen.queryByTestId('download-row-del') ? 'del' : screen.queryByTestId('download-row-over') ? 'over' : null);
/**
 * Calls the layout handler directly with a made-up event, so the fill widths rest on a known
 * number and not on the test DOM measuring anything.
 */
const layTrack = (row: DownloadRow) =>
  act(() => row.onTrackLayout({ nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 2 } } } as LayoutChangeEvent));

/** Mounts one row alone; hands back the row and the navigation it opens lessons with. */
function mountRow(data: DownloadRecord, isDel = false, isKechengDetail?: unknown) {
  // A finished row has no track, so the layout step is conditional. The queries of `view` search
  // the whole document body by default, so mounting a second row with a track while another is
  // still there would make that query throw.
  const nav = testNavigation();
  const del = vi.fn();
  let row: DownloadRow | null = null;
  const view = render(
    <DownloadRow data={data} isDel={isDel} navigation={nav.navigation} del={del} isKechengDetail={isKechengDetail} componentCallback={(made: DownloadRow) => (row = made)} />,
  );
  const made = row as unknown as DownloadRow;
  if (view.queryByTestId('download-row-track')) layTrack(made);
  return { row: made, nav, del, view };
}

beforeEach(() => {
  host = testHost();
  vi.useFakeTimers();
  memory = memoryFileSystem();
  DeviceFiles.use(memory.fs);
  Session.personId = 1001;
  Session.identity = 5;
  // A static flag that one test below turns on; left set, it would make pages in later tests
  // rebuild at focus.
  StaticResource.refreshDownloadPage = false;
  saves = [];
  fakeToasts();
  vi.spyOn(StorageUtil, 'getStorage').mockImplementation(() => ({}) as ReturnType<typeof StorageUtil.getStorage>);
  // Each save is copied through JSON at the moment of the call, because the records go on changing
  // in place and a kept reference would show their later state.
  vi.spyOn(StorageUtil, 'save').mockImplementation((key, value) => {
    saves.push([key, JSON.parse(JSON.stringify(value)) as StoredDownloads]);
  });
  // Answers synchronously with no stored courses, so the line exists as soon as `loadFor` returns.
  // The mock must therefore be in place first: the tests push with `downloadLine?.push`, which
  // would silently do nothing on null.
  vi.spyOn(StorageUtil, 'load').mockImplementation((_key, callback) => callback({ course: {} }));
  DownloadLine.downloader = CourseDownloader.jobControl;
  DownloadLine.loadFor('1001');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  DeviceFiles.use(null);
  DownloadLine.cancelDownload();
  DownloadLine.downloader = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a download row', () => {
  // Columns are name, record fields, state text, fill width and icon. The odd cases pin the limits
  // of the fill: 3.1 of 2.0 MB would be 310px and is held at 200px, while a total of 0 or 'x'
  // gives 0px instead of an infinite or invalid width.
  it.each<[string, Partial<DownloadRecord>, string, string | null, 'over' | null]>([
    ['waiting', WAITING, '等待中...', '0px', null],
    ['downloading', RUNNING, '缓存中：0.5/2.0MB', `${TRACK / 4}px`, null],
    ['downloading with nothing written', { ...RUNNING, downloadSize: 0 }, '缓存中：0/2.0MB', '0px', null],
    ['downloading before the total is known', { ...RUNNING, dataSize: 0 }, '缓存中：0.5/0MB', '0px', null],
    ['downloading past an unannounced total', { ...RUNNING, downloadSize: '3.1' }, '缓存中：3.1/2.0MB', `${TRACK}px`, null],
    ['downloading from a damaged stored record', { ...RUNNING, downloadSize: undefined as never, dataSize: 'x' }, '缓存中：0/xMB', '0px', null],
    ['failed before any job began', { ...WAITING, isFailed: true }, '缓存失败', null, null],
    ['failed partway', { ...RUNNING, isFailed: true }, '缓存失败', null, null],
    ['finished', {}, '大小:2.0MB', null, 'over'],
  ])('%s shows its state, fill and icon', (_name, fields, text, fill, shownIcon) => {
    mountRow(record(7, fields));
    expect(stateText()).toBe(text);
    expect(fillWidth()).toBe(fill);
    expect(icon()).toBe(shownIcon);
    // A failed row still has its track and lacks only the fill; the finished state is the one that
    // drops the track.
    expect(screen.queryByTestId('download-row-track') !== null).toBe(!text.startsWith('大小'));
  });

  it('shows the thumbnail at the list size when the record names one, else the grey box alone', () => {
    mountRow(record(7));
    const picture = screen.getByTestId('download-row-thumbnail').firstElementChild as HTMLElement;
    expect(picture.style.backgroundImage).toContain('/th/th7.png?x-image-process=image/resize,w_160,h_120/quality,q_100');
    mountRow(record(8, { imageUrl: undefined }));
    // The first row is still mounted, so the one without a picture is found at index 1.
    expect(screen.getAllByTestId('download-row-thumbnail')[1].childElementCount).toBe(0);
  });

  it('reads its record every second: growing sizes, then the finished state, and no more readings', () => {
    const data = record(7, WAITING);
    mountRow(data);
    // Changes the very object the row was given, as the downloader does. Nothing tells the row, so
    // the new values can show only at its next reading.
    Object.assign(data, { isWaiting: false, dataSize: '2.0', downloadSize: '0.4' });
    // Stops one millisecond short of the interval to prove the old state stays until the reading
    // is due.
    act(() => vi.advanceTimersByTime(ROW_POLL_MS - 1));
    expect(stateText()).toBe('等待中...');
    act(() => vi.advanceTimersByTime(1));
    expect([stateText(), fillWidth()]).toEqual(['缓存中：0.4/2.0MB', '40px']);
    data.downloadSize = '1.5';
    act(() => vi.advanceTimersByTime(ROW_POLL_MS));
    expect([stateText(), fillWidth()]).toEqual(['缓存中：1.5/2.0MB', '150px']);
    Object.assign(data, { isOver: true, dataSize: '2.1', downloadSize: '2.1' });
    act(() => vi.advanceTimersByTime(ROW_POLL_MS));
    expect([stateText(), icon()]).toEqual(['大小:2.1MB', 'over']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops reading once its download failed, and when it goes away', () => {
    const data = record(7, RUNNING);
    const { view } = mountRow(data);
    data.isFailed = true;
    act(() => vi.advanceTimersByTime(ROW_POLL_MS));
    expect([stateText(), fillWidth()]).toEqual(['缓存失败', null]);
    expect(vi.getTimerCount()).toBe(0);
    // The row has to go before the next one mounts, or the timer count and the single-element
    // queries would cover both.
    view.unmount();

    const running = mountRow(record(8, RUNNING));
    expect(vi.getTimerCount()).toBe(1);
    running.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, boolean, boolean, Partial<DownloadRecord>, 'opens' | 'deletes' | 'nothing']>([
    ['a tap on a finished row', false, false, {}, 'opens'],
    ['a tap on a finished row\'s icon', false, true, {}, 'opens'],
    ['a tap on an unfinished row', false, false, RUNNING, 'nothing'],
    ['a tap on an unfinished row\'s icon area', false, true, RUNNING, 'nothing'],
    ['a tap on a failed row', false, false, { ...RUNNING, isFailed: true }, 'nothing'],
    ['in edit mode, a tap on the row', true, false, {}, 'nothing'],
    ['in edit mode, a tap on the icon', true, true, {}, 'deletes'],
    ['in edit mode, a tap on an unfinished row\'s icon', true, true, RUNNING, 'deletes'],
  ])('%s %s', (_name, isDel, onIcon, fields, outcome) => {
    const data = record(7, fields);
    // The record must be in the line for a deletion to have something to remove. Since `del` is a
    // bare mock here, a line that ends up empty shows that the row itself takes the record out and
    // the callback merely follows.
    DownloadLine.downloadLine?.push(data);
    const { nav, del } = mountRow(data, isDel);
    fireEvent.click(screen.getByTestId(onIcon ? 'download-row-icon-7' : 'download-row-7'));
    expect(nav.navigation.navigate).toHaveBeenCalledTimes(outcome === 'opens' ? 1 : 0);
    expect(del).toHaveBeenCalledTimes(outcome === 'deletes' ? 1 : 0);
    expect(DownloadLine.downloadLine).toHaveLength(outcome === 'deletes' ? 0 : 1);
  });

  it.each([
    ['the course tab', undefined],
    ['a lesson', true],
  ])('a finished row of a page opened from %s opens its lesson offline with exactly the record\'s parameters', (_from, isKechengDetail) => {
    const data = record(7);
    const { nav } = mountRow(data, false, isKechengDetail);
    fireEvent.click(screen.getByTestId('download-row-7'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('KeChengDetail', {
      data,
      courseType: '知识点课',
      courseName: '课程7',
      id: 7,
      isCourse: true,
      imgUrl: 'th7',
      isLocal: true,
      isKechengDetail,
    });
    // `toHaveBeenCalledWith` compares by content and treats a key holding undefined like an absent
    // one. These two checks add what it cannot see: `data` is the same object, and
    // `isKechengDetail` is passed even when undefined.
    const params = nav.navigation.navigate.mock.calls[0][1] as Record<string, unknown>;
    expect(params.data).toBe(data);
    expect('isKechengDetail' in params).toBe(true);
  });
});

describe('the downloads page', () => {
  it.each([
    ['', 'the picture on how to download', true, null],
    ['partner_tsr', 'the text without a picture', false, '暂无已缓存课程'],
  ] as const)('with no records (edition "%s") shows %s', (edition, _what, picture, text) => {
    testHost({ edition });
    // Null stands for a line that is not loaded; the page has to treat it like an empty one.
    for (const line of [[], null]) {
      DownloadLine.downloadLine = line;
      const { view } = mount();
      expect(screen.queryByTestId('download-how-to') !== null).toBe(picture);
      expect(screen.queryByTestId('empty-notice-picture')).toBeNull();
      expect(screen.queryByText('暂无已缓存课程') !== null).toBe(text !== null);
      expect(screen.getByText('下载课程')).toBeTruthy();
      view.unmount();
    }
  });

  it('follows a real download from waiting through its growing progress to finished', async () => {
    // Headers come after about 1500 ms and the four half-megabyte chunks at about 2400, 3300, 4200
    // and 5100 ms. Readings once a second thus find waiting, then 0, 0.5, 1.0 and 1.5 MB, and
    // finished at about 6000 ms.
    memory.serve('http://bucket.test/down/Material/va/va001.webm', { size: 2 * MB, chunkBytes: MB / 2, chunkMs: 900, headersAfterMs: 1500 });
    new CourseDownloader().downloadCourse({ zy_id: 501, zy_name: '测量', zy_type: 5, zy_desc: '', res_info: [{ selectType: 5, file_id: 'va001', extension: 'webm' }] }, 'th1', '解题课');
    // Lets the folder check and creation settle, so the record is already in the line when the
    // page builds its rows.
    await act(() => vi.advanceTimersByTimeAsync(1));
    const { page } = mount();
    for (const row of page.rowObjects.values()) layTrack(row);
    const seen: [string | null, string | null][] = [[stateText(), fillWidth()]];
    // The cap of ten readings turns a download that never finishes into a failed expectation
    // rather than an endless loop.
    while (!stateText()?.startsWith('大小') && seen.length < 10) {
      await act(() => vi.advanceTimersByTimeAsync(ROW_POLL_MS));
      seen.push([stateText(), fillWidth()]);
    }
    expect(seen.slice(0, 2)).toEqual([
      ['等待中...', '0px'],
      ['等待中...', '0px'],
    ]);
    expect(seen.filter(([text]) => text?.startsWith('缓存中'))).toEqual([
      ['缓存中：0/2.0MB', '0px'],
      ['缓存中：0.5/2.0MB', '50px'],
      ['缓存中：1.0/2.0MB', '100px'],
      ['缓存中：1.5/2.0MB', '150px'],
    ]);
    expect([stateText(), icon()]).toEqual(['大小:2.0MB', 'over']);
  });

  it('shows the records in the line\'s order; "编辑" and "完成" switch every row; a deletion takes the record, its files and jobs out', async () => {
    // `jobControl.stop` looks up `stopDownload` when it is called, so a spy set after the control
    // was installed still sees the call.
    const stop = vi.spyOn(DeviceFiles, 'stopDownload');
    const records = [record(3), record(1, RUNNING), record(2)];
    DownloadLine.downloadLine?.push(...records);
    await memory.put(`${FOLDER}/3/1.webm`, 10);
    await memory.put(`${FOLDER}/2/1.webm`, 10);
    mount();
    expect(rowTexts()).toEqual(['课程3大小:2.0MB', '课程1缓存中：0.5/2.0MB', '课程2大小:2.0MB']);
    expect(screen.getAllByTestId('download-row-over')).toHaveLength(2);

    fireEvent.click(screen.getByText('编辑'));
    expect(screen.getAllByTestId('download-row-del')).toHaveLength(3);
    expect(screen.queryByTestId('download-row-over')).toBeNull();
    fireEvent.click(screen.getByText('完成'));
    expect(screen.queryByTestId('download-row-del')).toBeNull();
    fireEvent.click(screen.getByText('编辑'));

    fireEvent.click(screen.getByTestId('download-row-icon-1'));
    expect(stop).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByTestId('download-row-icon-3'));
    // Files are unlinked asynchronously, so pending promises must run before the folder is
    // inspected.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(Object.keys(memory.files())).toEqual([`${FOLDER}/2/1.webm`]);
    expect(DownloadLine.downloadLine).toEqual([records[2]]);
    // After lesson 1 goes, the line holds 3 then 2, yet the keys read 2, 3: JavaScript lists
    // integer-like keys in ascending order, so this says nothing about the order of the line.
    expect(saves.map(([key, value]) => [key, Object.keys(value.course ?? {})])).toEqual([
      ['1001', ['2', '3']],
      ['1001', ['2']],
    ]);
    // Rebuilt, still in edit mode.
    expect(rowTexts()).toEqual(['课程2大小:2.0MB']);
    expect(screen.getAllByTestId('download-row-del')).toHaveLength(1);
    expect(screen.getByText('完成')).toBeTruthy();

    fireEvent.click(screen.getByTestId('download-row-icon-2'));
    expect(saves.at(-1)).toEqual(['1001', { course: {} }]);
    expect(screen.getByTestId('download-how-to')).toBeTruthy();
  });

  it('makes its rows afresh at a focus only while a lesson has asked for it', () => {
    DownloadLine.downloadLine?.push(record(1));
    const { nav } = mount();
    // Adding to the line does not rebuild a mounted page; the first focus below still shows one
    // row because the flag is off.
    DownloadLine.downloadLine?.push(record(2));
    act(() => nav.fire('willFocus'));
    expect(rowTexts()).toHaveLength(1);
    StaticResource.refreshDownloadPage = true;
    act(() => nav.fire('willFocus'));
    expect(rowTexts()).toEqual(['课程1大小:2.0MB', '课程2大小:2.0MB']);
    // Every later focus keeps rebuilding: nothing sets the request back.
    DownloadLine.downloadLine?.splice(0, 1);
    act(() => nav.fire('willFocus'));
    expect(rowTexts()).toEqual(['课程2大小:2.0MB']);
  });

  it.each(['android', 'ios'] as const)('on %s the back key leaves the page while it is mounted (Android only)', (os) => {
    host = testHost({ os });
    const { nav, view } = mount();
    act(() => host.emit('back'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    view.unmount();
    // A second press after unmounting must leave the call count as it was, which shows that the
    // page gave up its back listener.
    act(() => host.emit('back'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    expect(nav.listenerCount('willFocus')).toBe(0);
  });
});
