/*
 * Checks the path a lesson's data takes from an answer or download record to the screen:
 * readLesson turns it into resources, sortResources groups them by kind, and coverOf picks a
 * picture from the groups. Separate groups cover which road chooseRoad picks, how
 * compareWithDownload and recordsOf match a lesson against the download line, and which resource
 * qrTarget finds for a scanned code. The cases run on plain literals, with partial download
 * records cast to DownloadRecord.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadRecord } from '../download/DownloadRecord';
import { chooseRoad } from './LessonApi';
import { compareWithDownload, coverOf, recordsOf, sortResources } from './lessonContent';
import { qrTarget } from './qrEntry';
import { readLesson } from './ZyDetail';

/**
 * Nine entries, one of them text that does not parse, so readLesson is expected to keep eight.
 * Objects and JSON text are mixed on purpose. The first entry carries both selectType 5 and type 1
 * and must sort as a video, so selectType has to win over type.
 */
const RESOURCES = [
  { selectType: 5, type: 1, id: 12, file_id: 'va', wkds_name: 'A' },
  JSON.stringify({ type: 5, id: '12', file_id: 'vb', wkds_name: 'B' }),
  '{not json',
  { selectType: 0, type: 7, file_id: 't1', file_name: 'T' },
  { selectType: 1, resource_title: 'F' },
  { selectType: 3, html_json: '[{"q":1}]' },
  { selectType: 3, html_json: '' },
  { selectType: 3 },
  { selectType: 9 },
];

describe('reading a lesson', () => {
  it.each([
    ['wrapped', { success: true, zy_info: { zy_desc: '任务', res_info: RESOURCES } }, false, 8],
    ['unwrapped', { success: true, zy_desc: '任务', res_info: RESOURCES }, false, 8],
    ['a download record', { zy_desc: '任务', res_info: RESOURCES }, true, 8],
  ])('%s: every resource that reads is kept, the bad text is skipped', (_name, answer, fromRecord, count) => {
    const read = readLesson(answer, fromRecord);
    expect(read?.lesson.zy_desc).toBe('任务');
    expect(read?.resources).toHaveLength(count);
  });

  // A server answer needs success to be true, so leaving it out fails just like false. A download
  // record has no such flag, but without a list of resources it fails too.
  it.each([
    ['refused', { success: false, info: '不存在' }, false],
    ['without success', { zy_info: { res_info: [] } }, false],
    ['not an object', [1, 2], false],
    ['a text', 'ok', false],
    ['nothing', undefined, true],
    ['a resource list that is not a list', { success: true, zy_info: { res_info: '[]' } }, false],
    ['a record without resources', { zy_id: 1 }, true],
  ])('%s is a failed answer', (_name, answer, fromRecord) => {
    expect(readLesson(answer, fromRecord)).toBeNull();
  });

  // Of the three exercises only the one with a filled html_json survives, and kind 9 lands in no
  // group.
  it('sorts by one kind rule, keeps exercises that have content, and picks the cover of the first kind present', () => {
    const read = readLesson({ success: true, res_info: RESOURCES }, false);
    const sorted = sortResources(read?.resources ?? []);
    expect(sorted.videos.map((video) => video.file_id)).toEqual(['va', 'vb']);
    expect(sorted.tools.map((tool) => tool.file_id)).toEqual(['t1']);
    expect(sorted.files.map((file) => file.resource_title)).toEqual(['F']);
    expect(sorted.exercises).toHaveLength(1);
    expect(coverOf(sorted)).toBe('video');
    expect(coverOf({ ...sorted, videos: [] })).toBe('tool');
    expect(coverOf({ ...sorted, videos: [], tools: [] })).toBe('file');
    // coverOf does not look at the exercises; "homework" is simply what remains when the other
    // three groups are empty.
    expect(coverOf({ videos: [], tools: [], files: [], exercises: sorted.exercises })).toBe('homework');
  });
});

describe('the road a lesson loads by', () => {
  // Being offline outranks the role, and the teacher role outranks copyForEveryStudent. For a
  // student that flag turns homework into the studentCourse road, the one where loadLesson makes a
  // personal copy first.
  it.each([
    [{ connected: true, isTeacher: true, isCourse: true }, 'teacher'],
    [{ connected: true, isTeacher: true, isCourse: false }, 'teacher'],
    [{ connected: true, isTeacher: false, isCourse: true }, 'studentCourse'],
    [{ connected: true, isTeacher: false, isCourse: false }, 'studentHomework'],
    [{ connected: true, isTeacher: false, isCourse: false, copyForEveryStudent: true }, 'studentCourse'],
    [{ connected: true, isTeacher: true, isCourse: false, copyForEveryStudent: true }, 'teacher'],
    [{ connected: false, isTeacher: true, isCourse: true }, 'offline'],
    [{ connected: false, isTeacher: false, isCourse: false }, 'offline'],
  ] as const)('%j', (roadCase, road) => {
    expect(chooseRoad(roadCase)).toBe(road);
  });
});

describe('comparing with a download', () => {
  // Entries get the keys 3, 4 and so on. Object.values walks integer keys in ascending order, so
  // the ids are compared in the order given here, whatever number the keys start at.
  const record = (zyId: number | string, fileIds: string[], isOver = true) =>
    ({ zy_id: zyId, isOver, downloadData: Object.fromEntries(fileIds.map((file_id, index) => [index + 3, { file_id }])) }) as unknown as DownloadRecord;
  const videos = [{ file_id: 'va' }, { file_id: 'vb' }];

  // Unfinished records are skipped and the first finished one decides: with "x" ahead of a
  // matching record the result is still "changed". A record without entries gives an empty id
  // list, which differs from "va,vb".
  it.each([
    ['the same videos in the same order', [record('77', ['va', 'vb'])], 'same'],
    ['another order', [record(77, ['vb', 'va'])], 'changed'],
    ['a video less', [record(77, ['va'])], 'changed'],
    ['only an unfinished download', [record(77, ['va', 'vb'], false)], 'none'],
    ['the first finished one counts', [record(77, ['va', 'vb'], false), record(77, ['x']), record(77, ['va', 'vb'])], 'changed'],
    ['another lesson', [record(78, ['va', 'vb'])], 'none'],
    ['a finished record without entries', [{ zy_id: 77, isOver: true } as unknown as DownloadRecord], 'changed'],
  ])('%s', (_name, line, kind) => {
    expect(compareWithDownload(videos, line, 77).kind).toBe(kind);
  });

  it('finds nothing while the line is not loaded', () => {
    expect(compareWithDownload(videos, null, 77).kind).toBe('none');
  });

  it('finds a student\'s copy by its own id and by the course it was made from', () => {
    const copy = { zy_id: 880002, courseId: 50002 } as unknown as DownloadRecord;
    const course = { zy_id: 50003 } as unknown as DownloadRecord;
    const line = [copy, course];
    expect(recordsOf(line, '880002')).toEqual([copy]);
    expect(recordsOf(line, '50002')).toEqual([copy]);
    expect(recordsOf(line, 50003)).toEqual([course]);
    expect(recordsOf(line, 880003)).toEqual([]);
    // The second record has no courseId. Comparing both as text would make undefined equal
    // undefined and return that record, so sameLessonId rejects a missing id first.
    expect(recordsOf(line, undefined)).toEqual([]);
  });
});

describe('the resource a scanned code names', () => {
  const resources = [
    { selectType: 5, id: 11, file_id: 'v11' },
    { type: 5, id: '12', file_id: 'v12' },
    { type: 5, id: 12, file_id: 'v12b' },
    { selectType: 7, file_id: '12', file_code: 'c' },
    { selectType: 7, file_id: 'tool9', file_code: 'd' },
  ];
  // A video is found by its id and a tool by its file_id, which is why "12" opens different
  // resources for types 5 and 7. When two videos share an id, as 12 does here, the later one is
  // expected.
  it.each([
    [{ res_type: '5', res_id: '12' }, 'v12b'],
    [{ res_type: '5', res_id: '11' }, 'v11'],
    [{ res_type: '7', res_id: '12' }, '12'],
    [{ res_type: '7', res_id: 'tool9' }, 'tool9'],
    [{ res_type: '7', res_id: '11' }, null],
    [{ res_type: '5', res_id: 'tool9' }, null],
    [{ res_type: '1', res_id: '12' }, null],
  ])('%j opens %s', (qrData, fileId) => {
    const target = qrTarget(resources, qrData);
    // A missing target gives undefined; the fallback turns it into the null used in the table.
    expect(target?.resource.file_id ?? null).toBe(fileId);
  });

  it('gives a video its place among the videos', () => {
    // The index counts from 0 among v11, v12 and v12b, so the last is 2.
    expect(qrTarget(resources, { res_type: '5', res_id: '12' })).toMatchObject({ kind: 'video', index: 2 });
    expect(qrTarget(resources, undefined)).toBeNull();
  });
});
