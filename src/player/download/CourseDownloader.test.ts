/*
 * Runs lesson downloads against an in-memory file system and checks the records, files, stored
 * values and toasts they leave. A start goes through a new `CourseDownloader`, which puts a record
 * on the shared `DownloadLine`; its jobs then fill in sizes and file locations as the served
 * videos arrive. Storage is mocked: writes are kept in `saves`, and reads give an empty course
 * list or a failure. Time is faked, so a test stops a download at a chosen moment by advancing the
 * clock, or runs all timers to let it end. The line and the session are shared static state, set
 * up before each test, and the line is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { StorageUtil } from '../../core/state/StorageUtil';
import { DeviceFiles } from '../../platform/DeviceFiles';
import { memoryFileSystem, type MemoryFileSystem, type MemorySource } from '../../platform/memoryFiles';
import { fakeToasts } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { CourseDownloader } from './CourseDownloader';
import { DownloadLine } from './DownloadLine';
import type { DownloadRecord, StoredDownloads } from './DownloadRecord';

/**
 * The person id 1001 appears in the folder as `t_1001`; each lesson has its own folder below, so
 * lesson 501 keeps its videos in `/documents/t_1001/course/501`.
 */
const FOLDER = '/documents/t_1001/course';
const MB = 1024 * 1024;

/** The material address of a video. */
const videoUrl = (fileId: string) => `http://bucket.test/down/Material/${fileId.slice(0, 2)}/${fileId}.webm`;

/** A lesson with one video object per id (its kind from `selectType`), a tool and a file. */
function lesson(zyId: number | string, videoIds: string[]) {
  // The resources come in both forms, objects and ready JSON text, and the stored record is
  // expected to hold all of them as text. A video's `type` of 1 differs from its `selectType` of
  // 5, which shows which one is kept.
  return {
    zy_id: zyId,
    zy_name: `课程${zyId}`,
    zy_type: 5,
    zy_desc: '任务单',
    res_info: [
      ...videoIds.map((fileId, index) => ({ selectType: 5, type: 1, id: index + 1, file_id: fileId, wkds_name: `视频${index + 1}`, extension: 'webm', jiaohu: [] })),
      JSON.stringify({ type: 7, file_id: 'tool1', file_code: 'car', file_name: '小车' }),
      { selectType: 1, resource_title: '讲义' },
    ],
  };
}

let memory: MemoryFileSystem;
/** Every stored value, as the text it was stored as at that moment. */
let saves: [string, StoredDownloads][];
let toasts: string[];
/** Person keys whose stored records cannot be read. */
let failingReads: Set<string>;

/**
 * Call this before the jobs ask for their addresses; sizes, delays and cuts in the source decide
 * what state a job is in when the clock stops.
 */
function serveVideos(sources: Record<string, MemorySource>) {
  for (const [fileId, source] of Object.entries(sources)) memory.serve(videoUrl(fileId), source);
}

function start(zyId: number | string, videoIds: string[], thumb = 'thumb1', type = '知识点课') {
  // Each start has its own downloader, so a second download of the same lesson can find the first
  // only through shared state, not through the instance.
  new CourseDownloader().downloadCourse(lesson(zyId, videoIds), thumb, type);
}

/**
 * Lesson ids may be numbers or text, so they are compared as text. The result is the live record,
 * which goes on changing while its jobs run.
 */
const lineRecord = (zyId: number | string) => DownloadLine.downloadLine?.find((record) => String(record.zy_id) === String(zyId));
/**
 * An entry whose file has no location yet gives undefined here.
 */
const locations = (record: DownloadRecord | undefined) => Object.values(record?.downloadData ?? {}).map((entry) => entry.fileLocation);

beforeEach(() => {
  testLaunch();
  vi.useFakeTimers();
  memory = memoryFileSystem();
  DeviceFiles.use(memory.fs);
  Session.personId = 1001;
  Session.identity = 5;
  DownloadLine.downloader = CourseDownloader.jobControl;
  saves = [];
  toasts = fakeToasts();
  failingReads = new Set();
  vi.spyOn(StorageUtil, 'getStorage').mockImplementation(() => ({}) as ReturnType<typeof StorageUtil.getStorage>);
  vi.spyOn(StorageUtil, 'save').mockImplementation((key, value) => {
    // The records are changed in place after a save, so a kept reference would show later values.
    // The JSON round trip freezes them and also drops undefined fields, as stored text would.
    saves.push([key, JSON.parse(JSON.stringify(value)) as StoredDownloads]);
  });
  vi.spyOn(StorageUtil, 'load').mockImplementation((key, callback) => {
    if (failingReads.has(key)) callback(undefined, { key, reason: 'ReadError' });
    else callback({ course: {} });
  });
  // Loading comes after the storage mocks because it reads through them; it leaves an empty line
  // that may be written.
  DownloadLine.loadFor('1001');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  DeviceFiles.use(null);
  DownloadLine.downloadLine = null;
  DownloadLine.downloader = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('downloading a lesson', () => {
  it('creates a waiting record, stores it, fills sizes as the jobs begin and progress, and stores it finished', async () => {
    serveVideos({ va001: { size: 2 * MB, chunkBytes: MB / 4 }, vb002: { size: MB, chunkBytes: MB / 4, headersAfterMs: 30 } });
    start(501, ['va001', 'vb002']);
    // One millisecond lets the record be created and stored while its jobs have not yet begun.
    await vi.advanceTimersByTimeAsync(1);

    expect(toasts).toEqual(['任务创建成功']);
    expect(saves).toHaveLength(1);
    const [key, first] = saves[0];
    expect(key).toBe('1001');
    const created = first.course?.['501'];
    // Comparing the key list checks the order of the stored fields as well as their names.
    expect(Object.keys(created ?? {})).toEqual([
      'zy_name', 'dataSize', 'isOver', 'downloadSize', 'imageUrl', 'zy_type', 'zy_id', 'zy_desc', 'courseType', 'res_info', 'jobId_ary', 'isWaiting',
    ]);
    expect(created).toMatchObject({ zy_name: '课程501', dataSize: 0, isOver: false, downloadSize: 0, imageUrl: 'thumb1', zy_id: 501, courseType: '知识点课', jobId_ary: [], isWaiting: true });
    expect(created?.res_info).toEqual([
      '{"type":5,"file_id":"va001","wkds_name":"视频1","extension":"webm"}',
      '{"type":5,"file_id":"vb002","wkds_name":"视频2","extension":"webm"}',
      '{"type":7,"file_id":"tool1","file_code":"car","file_name":"小车"}',
      '{"type":1,"resource_title":"讲义"}',
    ]);

    const record = lineRecord(501);
    // At 16 ms only the first video has begun, since the second holds its headers back for 30 ms.
    // The data size is therefore 2.0, the first video's 2 MB alone.
    await vi.advanceTimersByTimeAsync(15);
    expect(record).toMatchObject({ isWaiting: false, dataSize: '2.0', jobId_ary: [expect.any(Number)] });
    expect(Object.values(record?.downloadData ?? {})).toEqual([{ file_id: 'va001' }]);
    await vi.advanceTimersByTimeAsync(20);
    // The second video's headers are in by now, so the total is 2 MB + 1 MB = 3.0. The 0.5
    // received equals two chunks of a quarter MB.
    expect(record?.dataSize).toBe('3.0');
    expect(record?.downloadSize).toBe('0.5');
    expect(Object.values(record?.downloadData ?? {}).map((entry) => entry.file_id)).toEqual(['va001', 'vb002']);
    // Storage is written at creation and at the end only, never on progress.
    expect(saves).toHaveLength(1);

    await vi.runAllTimersAsync();
    expect(record).toMatchObject({ isOver: true, dataSize: '3.0', downloadSize: '3.0' });
    expect(saves).toHaveLength(2);
    const stored = saves[1][1].course?.['501'];
    expect(stored?.isOver).toBe(true);
    const files = memory.files();
    expect(Object.values(files).sort()).toEqual([MB, 2 * MB]);
    for (const location of locations(stored)) expect(files[String(location).replace('file://', '')]).toBeDefined();
    // File names are whole numbers from 0 to 999 without leading zeros, directly in the lesson's
    // folder.
    for (const path of Object.keys(files)) expect(path).toMatch(new RegExp(`^${FOLDER}/501/([0-9]|[1-9][0-9]|[1-9][0-9][0-9])\\.webm$`));
  });

  it('a student\'s personal copy keeps the course it was made from, as the record\'s last field', async () => {
    Session.identity = 6;
    new CourseDownloader().downloadCourse({ ...lesson(880002, []), courseId: 50002 }, 'thumb1', '解题课');
    // The course id is text and the lesson id a number, yet they name the same course: the
    // comparison must not depend on the type.
    new CourseDownloader().downloadCourse({ ...lesson(50003, []), courseId: '50003' }, 'thumb1', '解题课');
    await vi.advanceTimersByTimeAsync(1);
    const stored = saves.at(-1)?.[1].course ?? {};
    expect(Object.keys(stored['880002']).at(-1)).toBe('courseId');
    expect(stored['880002'].courseId).toBe(50002);
    // A lesson that is the course itself names nothing more.
    expect('courseId' in stored['50003']).toBe(false);
  });

  it('shows the partner edition its own toast', async () => {
    testLaunch({ edition: 'partner_tsr' });
    start(7, []);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual(['任务创建成功，可以在下载页进行确认']);
    // Without videos nothing finishes: the record waits as created.
    expect(lineRecord(7)).toMatchObject({ isWaiting: true, isOver: false });
  });

  it('two lessons at once: the first to finish stores both, the other with its sizes so far', async () => {
    // The slow video needs eight chunks of half a MB at 50 ms each, so it is still running at 40
    // ms, when the fast one has ended with its single chunk.
    serveVideos({ vfast: { size: MB, chunkBytes: MB }, vslow: { size: 4 * MB, chunkBytes: MB / 2, chunkMs: 50 } });
    start(601, ['vfast']);
    start(602, ['vslow']);
    await vi.advanceTimersByTimeAsync(40);
    expect(lineRecord(601)?.isOver).toBe(true);
    // A finishing lesson writes the whole line, so the running lesson's size of 4.0, known from
    // its headers, is stored along with it.
    const written = saves.at(-1)?.[1].course ?? {};
    expect(Object.keys(written)).toEqual(['601', '602']);
    expect(written['601'].isOver).toBe(true);
    expect(written['602']).toMatchObject({ isOver: false, isWaiting: false, dataSize: '4.0' });
    await vi.runAllTimersAsync();
    expect(saves.at(-1)?.[1].course?.['602'].isOver).toBe(true);
  });

  it('gives every video its own file, also when the random numbers drawn coincide, and clears files no record names', async () => {
    // These files lie in the folder before the lesson is downloaded. One has the very name that is
    // drawn first, and the other must be gone at the end, because no record names it.
    await memory.put(`${FOLDER}/88/7.webm`);
    await memory.put(`${FOLDER}/88/left-over.part`);
    let draws = 0;
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      draws += 1;
      // 7, 7, 7, then 8: the second video must not take 7 again.
      if (array instanceof Uint16Array) array.fill(draws <= 3 ? 7 : 8);
      return array;
    });
    serveVideos({ v1: {}, v2: {} });
    start(88, ['v1', 'v2']);
    await vi.runAllTimersAsync();
    random.mockRestore();
    expect(Object.keys(memory.files())).toEqual([`${FOLDER}/88/7.webm`, `${FOLDER}/88/8.webm`]);
    expect(lineRecord(88)?.isOver).toBe(true);
  });
});

describe('downloads that fail or are stopped', () => {
  it.each([
    ['an error page', { status: 500, size: 300 }],
    ['a body cut short', { size: 1000, cutAfter: 500 }],
    ['a body shorter than announced', { size: 500, announce: 1000 }],
  ] as const)('%s never finishes: the record is failed, the other video stops, no partial file stays', async (_name, source) => {
    // The good video's chunks come 20 ms apart to keep it running when the bad one fails, so its
    // partial file shows whether the other job was stopped and cleaned up.
    serveVideos({ vgood: { size: 5000, chunkMs: 20 }, vbad: source });
    start(701, ['vgood', 'vbad']);
    await vi.runAllTimersAsync();
    const record = lineRecord(701);
    expect(record).toMatchObject({ isOver: false, isFailed: true });
    expect(memory.files()).toEqual({});
    // The only save is the one made at creation, so failure is not written. The stored record
    // stays unfinished, which is the state that gets restarted at login.
    expect(saves).toHaveLength(1);
  });

  it('a record deleted before its jobs begin: the jobs stop at their begin and leave no file', async () => {
    serveVideos({ v1: { headersAfterMs: 50 }, v2: { headersAfterMs: 50 } });
    start(801, ['v1', 'v2']);
    // After 5 ms the record exists but both videos still wait for their headers until 50 ms, so no
    // job has begun when the record is removed.
    await vi.advanceTimersByTimeAsync(5);
    const removed = lineRecord(801);
    // Filtering builds a new line without the record, while `removed` still points at it, so a job
    // that begins late and writes to it would be noticed.
    DownloadLine.downloadLine = DownloadLine.downloadLine?.filter((record) => record.zy_id !== 801) ?? null;
    DownloadLine.storeLine();
    await vi.runAllTimersAsync();
    expect(removed).toMatchObject({ isWaiting: true, jobId_ary: [] });
    expect(removed?.downloadData).toBeUndefined();
    expect(memory.files()).toEqual({});
    expect(saves.at(-1)?.[1]).toEqual({ course: {} });
  });

  it('logout mid-download stops the jobs, and the next person\'s store never gets the record', async () => {
    serveVideos({ v1: { size: 5000 }, v2: { size: 5000, headersAfterMs: 200 } });
    start(901, ['v1', 'v2']);
    // At 100 ms the first video is writing its file and the second has not begun, as its headers
    // come at 200 ms. The logout thus meets one job of each kind.
    await vi.advanceTimersByTimeAsync(100);
    expect(Object.keys(memory.files())).toHaveLength(1);
    const record = lineRecord(901);
    DownloadLine.cancelDownload();
    expect(DownloadLine.downloadLine).toBeNull();
    Session.personId = 1003;
    DownloadLine.loadFor('1003');
    await vi.runAllTimersAsync();
    expect(memory.files()).toEqual({});
    expect(saves.filter(([key]) => key === '1003')).toEqual([]);
    // Only the first video's job id is there: the second job's begin, after the logout, must not
    // add its own.
    expect(record?.jobId_ary).toHaveLength(1);
    expect(saves.every(([, value]) => value.course?.['901']?.isOver !== true)).toBe(true);
  });

  it('a download started just before the line is dropped creates nothing', async () => {
    start(902, ['v1']);
    // The line is dropped in the same turn as the start, before the download's asynchronous steps
    // can go on. The line loaded next belongs to the same person, so a matching person id must not
    // be enough for the old start to continue on it.
    DownloadLine.cancelDownload();
    DownloadLine.loadFor('1001');
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([]);
    expect(DownloadLine.downloadLine).toEqual([]);
    expect(memory.asked).toEqual([]);
  });

  it.each([
    ['a lesson id with a path in it', 1001, '../../t_1003'],
    ['a lesson id with a slash', 1001, '5/6'],
    ['a person id that is not a token', '1001/..', 55],
    ['no lesson id', 1001, undefined],
  ] as const)('%s makes nothing and tells its starter so', async (_name, personId, zyId) => {
    // The line was loaded for person 1001 before the test, so the id set here is seen by the
    // download alone.
    Session.personId = personId;
    const created = vi.fn();
    new CourseDownloader(created).downloadCourse({ ...lesson(1, ['v1']), zy_id: zyId }, undefined, undefined);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([]);
    expect(memory.files()).toEqual({});
    // The folder list is checked besides the files, because a bad id must not even create an empty
    // folder.
    expect(await memory.fs.readDir('/documents')).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
    // The starter hears of the refusal exactly once, with null in place of a record, so it does
    // not wait for a download that will not come.
    expect(created.mock.calls).toEqual([[null]]);
  });

  it('tells its starter once: the record it made, or nothing when the folder cannot be made', async () => {
    const made = vi.fn();
    new CourseDownloader(made).downloadCourse(lesson(905, []), 'thumb1', '知识点课');
    await vi.runAllTimersAsync();
    expect(made.mock.calls).toEqual([[lineRecord(905)]]);

    // A failing `mkdir` stops the second lesson before its record is made: no toast, nothing on
    // the line, and null for the starter.
    vi.spyOn(DeviceFiles, 'mkdir').mockRejectedValue(new Error('NoSpace'));
    const none = vi.fn();
    new CourseDownloader(none).downloadCourse(lesson(906, ['v1']), 'thumb1', '知识点课');
    await vi.runAllTimersAsync();
    expect(none.mock.calls).toEqual([[null]]);
    expect(lineRecord(906)).toBeUndefined();
    expect(toasts).toEqual(['任务创建成功']);
  });

  it('after a failed read of the person\'s records the download runs, but the line is never written over them', async () => {
    // The line from the setup was read successfully, so it is dropped first and loaded again with
    // the read failing.
    DownloadLine.cancelDownload();
    failingReads.add('1001');
    DownloadLine.loadFor('1001');
    serveVideos({ v1: {} });
    start(904, ['v1']);
    await vi.runAllTimersAsync();
    expect(lineRecord(904)?.isOver).toBe(true);
    // Neither the creation nor the end is stored. The line holds only what was added since the
    // failed read, and writing it would replace records that could not be read.
    expect(saves).toEqual([]);
  });

  it('nothing is downloaded without a line', async () => {
    DownloadLine.downloadLine = null;
    start(903, ['v1']);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([]);
    expect(memory.asked).toEqual([]);
  });
});

describe('replacing and restarting', () => {
  it('downloading a lesson again stops its running jobs, deletes its files and puts the new record last', async () => {
    serveVideos({ vold: { size: 2000 }, vnew: { size: 3000, chunkMs: 30 }, vother: {} });
    start(41, ['vold']);
    start(42, ['vother']);
    await vi.runAllTimersAsync();
    const oldFiles = locations(lineRecord(41));
    expect(oldFiles).toHaveLength(1);

    new CourseDownloader().downloadCourse(lesson(41, ['vnew', 'vold']), 'thumb1', '知识点课');
    // At 60 ms the 3000-byte video, with 30 ms between chunks, is meant to be still on its way, so
    // the next call replaces a record with running jobs.
    await vi.advanceTimersByTimeAsync(60);
    // A second replacement while the first is still downloading.
    new CourseDownloader().downloadCourse(lesson(41, ['vnew']), 'thumb2', '知识点课');
    await vi.runAllTimersAsync();

    // The replaced lesson leaves its first place and returns at the end, so the line reads 42, 41.
    expect(DownloadLine.downloadLine?.map((record) => record.zy_id)).toEqual([42, 41]);
    const record = lineRecord(41);
    expect(record).toMatchObject({ isOver: true, imageUrl: 'thumb2' });
    const files = Object.keys(memory.files()).filter((path) => path.startsWith(`${FOLDER}/41/`));
    // Equality in both directions: the record's file exists, and the interrupted replacement has
    // left nothing beside it.
    expect(files.map((path) => `file://${path}`)).toEqual(locations(record));
    for (const location of oldFiles) expect(files).not.toContain(String(location).replace('file://', ''));
    // The stored course is an object keyed by lesson id, and JavaScript lists whole-number keys in
    // ascending order, so 41 comes first here although it is last on the line.
    expect(Object.keys(saves.at(-1)?.[1].course ?? {})).toEqual(['41', '42']);
    expect(toasts).toEqual(['任务创建成功', '任务创建成功', '任务创建成功', '任务创建成功']);
  });

  it('restarts each unfinished record at login: one toast each, the record last, its old files gone, new files', async () => {
    // One file that the unfinished record names, one of the finished record, and one in folder 31
    // that no record names.
    await memory.put(`${FOLDER}/31/5.webm`, 10);
    await memory.put(`${FOLDER}/32/1.webm`, 10);
    await memory.put(`${FOLDER}/31/9.webm`, 10);
    serveVideos({ va: {}, vb: {} });
    // A record as an earlier session could leave it: failed, with old job ids and sizes, one video
    // with a file and one without. Only its description, such as the picture, course type,
    // resources and course id, is to survive the restart.
    const unfinished: DownloadRecord = {
      zy_name: '课程31', dataSize: '0.1', isOver: false, downloadSize: '0.0', imageUrl: 'th31', zy_type: 5, zy_id: 31, zy_desc: '任务', courseType: '解题课',
      res_info: ['{"type":5,"file_id":"va","wkds_name":"a","extension":"webm"}', '{"type":5,"file_id":"vb","wkds_name":"b","extension":"webm"}'],
      jobId_ary: [3, 4], isWaiting: false,
      downloadData: { 3: { file_id: 'va', overSize: 0.1, fileLocation: `file://${FOLDER}/31/5.webm` }, 4: { file_id: 'vb', overSize: 0 } },
      isFailed: true,
      courseId: 731,
    };
    // The finished record lists the same two videos, so restarting it by mistake would show up as
    // further requests for them.
    const finished: DownloadRecord = {
      ...unfinished, zy_id: 32, zy_name: '课程32', isOver: true, isFailed: undefined, courseId: undefined, jobId_ary: [1],
      downloadData: { 1: { file_id: 'va', fileLocation: `file://${FOLDER}/32/1.webm` } },
    };
    DownloadLine.initLine({ course: { 31: unfinished, 32: finished } });
    await vi.runAllTimersAsync();

    expect(toasts).toEqual(['任务创建成功']);
    expect(DownloadLine.downloadLine?.map((record) => record.zy_id)).toEqual([32, 31]);
    const restarted = lineRecord(31);
    // The restart makes a new record instead of resetting the old one, so code that holds the old
    // object does not see the new download's progress.
    expect(restarted).not.toBe(unfinished);
    expect(restarted).toMatchObject({ isOver: true, imageUrl: 'th31', courseType: '解题课', res_info: unfinished.res_info, courseId: 731 });
    expect(restarted?.isFailed).toBeUndefined();
    const files = Object.keys(memory.files());
    expect(files).toContain(`${FOLDER}/32/1.webm`);
    expect(files).not.toContain(`${FOLDER}/31/5.webm`);
    expect(files).not.toContain(`${FOLDER}/31/9.webm`);
    expect(files.filter((path) => path.startsWith(`${FOLDER}/31/`))).toHaveLength(2);
    // Each video is asked for once, which shows that both come from record 31 and that the
    // finished record downloads nothing.
    expect(memory.asked).toEqual([videoUrl('va'), videoUrl('vb')]);
  });

  it('a stored file address outside the person\'s folder is never deleted', async () => {
    await memory.put('/documents/t_1003/course/5/1.webm');
    await memory.put('/documents/other.bin');
    const planted = {
      ...lesson(51, []), dataSize: 0, isOver: true, downloadSize: 0, courseType: undefined, jobId_ary: [], isWaiting: false,
      downloadData: {
        1: { file_id: 'a', fileLocation: 'file:///documents/t_1003/course/5/1.webm' },
        2: { file_id: 'b', fileLocation: `file://${FOLDER}/../../other.bin` },
        3: { file_id: 'c', fileLocation: '/documents/other.bin' },
      },
    } as unknown as DownloadRecord;
    DownloadLine.downloadLine = [planted];
    // Downloading the lesson again replaces the planted record, which is when the files it names
    // would be deleted. Without videos, the new download adds no file to the list below.
    start(51, []);
    await vi.runAllTimersAsync();
    expect(Object.keys(memory.files())).toEqual(['/documents/other.bin', '/documents/t_1003/course/5/1.webm']);
  });
});
