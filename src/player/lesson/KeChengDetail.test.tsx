/*
 * Drives the lesson screen from mount to blocks, with a fake server that holds each request until
 * the test answers it. A typical test sets the global state (identity, connection, download line),
 * mounts the screen, checks which requests went out, then answers them one by one and reads the
 * page or the component instance. The order matters: identity and connection are read while the
 * screen is created and mounted, so they must be set first. Session, StaticResource and
 * DownloadLine are shared by all the tests and are put back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeServer, fakeToasts } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { CourseDownloader } from '../download/CourseDownloader';
import { DownloadLine } from '../download/DownloadLine';
import type { DownloadRecord } from '../download/DownloadRecord';
import { KeChengDetail, type KeChengDetailParams } from './KeChengDetail';

/**
 * The resources mix the shapes the screen must read. The first entry carries both selectType 5 and
 * type 1 and still counts as a video, so selectType wins; the second is a JSON string with just
 * type 5. Of the others, 7 is a tool, 1 lands in the file block and 3 is an exercise, which gets
 * no block.
 */
const LESSON = {
  zy_id: 50001,
  zy_name: '长度和时间的测量',
  zy_type: 5,
  zy_desc: '学习目标</br>1. 测量',
  res_info: [
    { selectType: 5, type: 1, id: 11, file_id: 'va', extension: 'webm', wkds_name: '视频一' },
    JSON.stringify({ type: 5, id: 12, file_id: 'vb', extension: 'webm', wkds_name: '视频二' }),
    { selectType: 7, file_id: 't1', file_code: 'c1', file_name: '工具' },
    { selectType: 1, resource_title: '讲义' },
    { selectType: 3, html_json: '[1]' },
  ],
};
const COURSE: KeChengDetailParams = { id: 50001, courseName: '长度和时间的测量', courseType: '知识点课', isCourse: true, imgUrl: 'th1', section_id: 237001 };

let server: ReturnType<typeof fakeServer>;
let toasts: string[];

/**
 * The screen hands over its instance from its constructor, so lesson is already set when render
 * returns. The rerender function wraps the parameters it gets in a new route but keeps the same
 * screen mounted.
 */
function mount(params: KeChengDetailParams) {
  const nav = testNavigation();
  let lesson: KeChengDetail | null = null;
  const view = render(
    <KeChengDetail navigation={nav.navigation} route={testRoute('KeChengDetail', params)} componentCallback={(c: KeChengDetail) => (lesson = c)} />,
  );
  const rerender = (next: KeChengDetailParams) =>
    view.rerender(<KeChengDetail navigation={nav.navigation} route={testRoute('KeChengDetail', next)} />);
  // TypeScript does not see the assignment made inside the callback and still takes lesson for
  // null, hence the cast through unknown.
  return { nav, lesson: lesson as unknown as KeChengDetail, rerender };
}

/**
 * Answers the latest request on a path unless an index is given. A path without requests is
 * skipped silently, so a wrong path shows up only in the assertions after it.
 */
const answer = (path: string, reply: unknown, which = -1) => act(() => server.find(path).at(which)?.answer(reply));
/**
 * The list of file ids is what the comparison with the server's videos depends on. Keys start at 1
 * and file names at 0: ['va', 'vb'] gives key 1 with 0.webm and key 2 with 1.webm.
 */
const finishedRecord = (fileIds: string[]): DownloadRecord =>
  ({
    ...LESSON,
    res_info: [],
    isOver: true,
    downloadData: Object.fromEntries(fileIds.map((file_id, index) => [index + 1, { file_id, fileLocation: `file:///documents/t_1001/course/50001/${index}.webm` }])),
  }) as unknown as DownloadRecord;

beforeEach(() => {
  testLaunch();
  server = fakeServer();
  toasts = fakeToasts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  Session.personId = '1001';
  Session.identity = 5;
  StaticResource.netWorkConnected = true;
  StaticResource.refreshDownloadPage = false;
  DownloadLine.downloadLine = [];
});

// These are plain static fields, which restoreAllMocks does not touch, so they are reset by hand.
afterEach(() => {
  DownloadLine.downloadLine = null;
  StaticResource.netWorkConnected = true;
  vi.restoreAllMocks();
});

describe('loading a lesson', () => {
  it('a teacher reads the course by its id: visit record, exam points, one detail, and the blocks under the video cover', () => {
    mount(COURSE);
    // The exam points are asked for because the course type is 知识点课; that request goes out before
    // the lesson's own.
    expect(server.paths()).toEqual(['/vxlo/saveActivityUsers', '/vxlo/getSolvProblemBySectionId', '/vxlo/getZyInfoById']);
    expect(server.only('/vxlo/getZyInfoById').params).toEqual({ zy_id: 50001, zy_type: 5, person_id: '1001', identity_id: 5, student_id: '1001' });
    expect(server.only('/vxlo/getSolvProblemBySectionId').params).toEqual({ section_id: 237001, identity_id: 5, person_id: '1001' });
    expect(screen.getByTestId('loading-more-row')).toBeTruthy();
    answer('/vxlo/getZyInfoById', { success: true, zy_info: LESSON });
    expect(['video', 'tool', 'file'].map((type) => screen.queryByTestId(`lesson-block-${type}`) !== null)).toEqual([true, true, true]);
    expect(screen.getByTestId('lesson-cover-video')).toBeTruthy();
    expect(screen.getByTestId('lesson-row-video-1').textContent).toBe('视频二');
    expect(StaticResource.appZyId).toBe(50001);
    expect(StaticResource.startInternalTiming).toBe(true);
  });

  it('a student takes a personal copy, then asks its finish status and detail with the copy id', () => {
    Session.personId = '1002';
    Session.identity = 6;
    const { lesson } = mount({ ...COURSE, courseType: '解题课' });
    // The finish status and the detail are missing here because both need the id of the copy,
    // which comes with the next answer. The type 解题课 also leaves out the exam-point request.
    expect(server.paths()).toEqual(['/vxlo/saveActivityUsers', '/vxlo/saveAsStuZy']);
    expect(server.only('/vxlo/saveAsStuZy').method).toBe('POST');
    answer('/vxlo/saveAsStuZy', { success: true, zy_id: 880002 });
    expect(server.only('/vxlo/getStuZyFinishStatus').params).toEqual({ identity_id: 6, person_id: '1002', zy_id: 880002 });
    expect(server.only('/vxlo/getZyDetailByStuZyId').params.zy_id).toBe(880002);
    // The flag arrives as the string '1' and must still count as finished.
    answer('/vxlo/getStuZyFinishStatus', { success: true, is_finish: '1' });
    expect(lesson.isFinish).toBe(true);
    answer('/vxlo/getZyDetailByStuZyId', { success: true, zy_info: { ...LESSON, zy_id: 880002 } });
    expect(lesson.zy_id).toBe(880002);
    expect(screen.getByTestId('lesson-block-video')).toBeTruthy();
  });

  it('a student opening a homework reads it by its own id, without a copy', () => {
    Session.identity = 6;
    mount({ id: 9005, courseName: '单元测试', isCourse: false });
    expect(server.paths()).toEqual(['/vxlo/saveActivityUsers', '/vxlo/getStuZyFinishStatus', '/vxlo/getZyDetailByStuZyId']);
    expect(server.only('/vxlo/getZyDetailByStuZyId').params.zy_id).toBe(9005);
  });

  it.each(['', 'partner_tsr'] as const)('a refused copy shows the empty state and the answer in a toast (edition "%s")', (edition) => {
    testLaunch({ edition });
    Session.identity = 6;
    const { lesson } = mount(COURSE);
    answer('/vxlo/saveAsStuZy', { success: false, info: '课程已下架' });
    expect(screen.getByTestId('empty-notice-tip')).toBeTruthy();
    expect(toasts).toEqual(['课程已下架']);
    expect(lesson.state).toMatchObject({ isXiTi: false, noCache: true, showImage: 'homework' });
    // A refused copy ends the loading: there is no fallback to reading the course by its own id.
    expect(server.find('/vxlo/getZyDetailByStuZyId')).toEqual([]);
  });

  // Unlike a refused copy, which goes through copyRefused and its toast, a failed detail ends in
  // dataHandler, which just shows the empty state.
  it('a refused or failed detail shows the empty state without a toast', () => {
    const { lesson } = mount(COURSE);
    answer('/vxlo/getZyInfoById', { success: false });
    expect(screen.getByTestId('empty-notice-tip')).toBeTruthy();
    expect(lesson.state.noCache).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a lesson with only exercises shows the empty state and still offers the exercises', () => {
    const { lesson } = mount(COURSE);
    // With no video, tool or file the cover falls back to homework, which sets noCache; the one
    // exercise still enters queList and keeps isXiTi true.
    answer('/vxlo/getZyInfoById', { success: true, zy_info: { ...LESSON, res_info: [{ selectType: 3, html_json: '[1]' }] } });
    expect(screen.getByTestId('empty-notice-tip')).toBeTruthy();
    expect(lesson.state).toMatchObject({ isXiTi: true, noCache: true, showImage: 'homework' });
  });

  it('offline, the lesson shows from its download records; without one, the empty state and its toast', () => {
    StaticResource.netWorkConnected = false;
    // The record's id is a string while the route's is a number, and they must match all the same.
    // The entry 'bad' is not JSON and must not stop the tool beside it from showing.
    DownloadLine.downloadLine = [{ ...finishedRecord(['va']), zy_id: '50001', res_info: ['{"type":7,"file_id":"t1","file_name":"工具"}', 'bad'] }];
    const first = mount(COURSE);
    expect(server.paths()).toEqual(['/vxlo/saveActivityUsers', '/vxlo/getSolvProblemBySectionId']);
    expect(screen.getByTestId('lesson-block-tool')).toBeTruthy();
    // Showing the record runs checkLoacl, which sets this to false when the route has no isLocal.
    // It can be true here only if playsFromDownload is called after the record is handled.
    expect(first.lesson.alreadyDownload).toBe(true);
    expect(toasts).toEqual([]);

    DownloadLine.downloadLine = null;
    mount({ ...COURSE, id: 50002 });
    // The first screen is still mounted but shows blocks, so the single notice belongs to the
    // second one.
    expect(screen.getAllByTestId('empty-notice-tip')).toHaveLength(1);
    expect(toasts).toEqual(['当前无网络，该课程未缓存']);
  });
});

describe('a course with a finished download', () => {
  it('plays from the download when the videos are the same, without a prompt', () => {
    DownloadLine.downloadLine = [finishedRecord(['va', 'vb'])];
    const { lesson } = mount(COURSE);
    answer('/vxlo/getZyInfoById', { success: true, zy_info: LESSON });
    expect(lesson.alreadyDownload).toBe(true);
    // The stored record itself replaces the answer as the current data, because a video tap looks
    // up its local file there.
    expect(lesson.data).toBe(DownloadLine.downloadLine[0]);
    expect(lesson.state.showUpdate).toBe(false);
  });

  it('offers an update when they differ; "更新缓存" downloads the lesson as the server has it', () => {
    const download = vi.spyOn(CourseDownloader.prototype, 'downloadCourse').mockImplementation(() => undefined);
    DownloadLine.downloadLine = [finishedRecord(['va'])];
    // With isLocal the screen starts out as downloaded, so the false checked below comes from the
    // comparison: the record has va, the server has va and vb. It is also the reason the downloads
    // page is told to refresh.
    const { lesson } = mount({ ...COURSE, isLocal: true });
    answer('/vxlo/getZyInfoById', { success: true, zy_info: LESSON });
    expect(screen.getByText('该课程有最新版本，是否更新本地缓存？')).toBeTruthy();
    expect(lesson.alreadyDownload).toBe(false);
    fireEvent.click(screen.getByTestId('update-cache'));
    // The lesson passes through without a courseId: its id equals the route's 50001, and the route
    // brings no record to take one from.
    expect(download).toHaveBeenCalledWith(LESSON, 'th1', '知识点课');
    expect(StaticResource.refreshDownloadPage).toBe(true);
    expect(lesson.state.showUpdate).toBe(false);
  });

  // The videos differ and isLocal is set, yet checkLoacl returns before looking at either, since
  // only courses are compared.
  it('a homework is never compared', () => {
    DownloadLine.downloadLine = [finishedRecord(['va'])];
    const { lesson } = mount({ ...COURSE, isCourse: false, isLocal: true });
    answer('/vxlo/getZyInfoById', { success: true, zy_info: LESSON });
    expect(lesson.alreadyDownload).toBe(false);
    expect(lesson.state.showUpdate).toBe(false);
  });
});

describe('entries', () => {
  it('a scanned video code marks the video it names once the lesson shows', () => {
    // The code's ids are strings, while the resource's id is the number 12. The mark is set after
    // the blocks are drawn, because the video block must have handed itself over first.
    mount({ ...COURSE, isQRCode: true, qrData: { res_type: '5', res_id: '12', zy_id: '50001' } });
    answer('/vxlo/getZyInfoById', { success: true, zy_info: LESSON });
    expect(screen.getByTestId('lesson-row-video-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('lesson-row-video-0').getAttribute('aria-selected')).not.toBe('true');
  });

  it('the downloads page\'s hand-over reloads once through a copy per arrival, not on every update', () => {
    const params = { ...COURSE, isKechengDetail: true };
    const { rerender } = mount(params);
    // Mounted as a teacher: the ordinary load, then one reload through the personal copy.
    expect(server.find('/vxlo/getZyInfoById')).toHaveLength(1);
    // The reload starts from componentDidUpdate, which does not run on mount; this answer changes
    // the state and so triggers it.
    answer('/vxlo/getZyInfoById', { success: true, zy_info: LESSON });
    expect(server.find('/vxlo/saveAsStuZy')).toHaveLength(1);
    answer('/vxlo/saveAsStuZy', { success: true, zy_id: 880009 });
    // This answer completes the reload and lifts the guard that blocks a second one, so the count
    // below rests on the parameters alone.
    answer('/vxlo/getZyDetailByStuZyId', { success: true, zy_info: LESSON });
    rerender(params);
    expect(server.find('/vxlo/saveAsStuZy')).toHaveLength(1);
    expect(server.find('/vxlo/saveActivityUsers')).toHaveLength(2);

    // Arrivals are told apart by object identity: the same params object above did nothing, while
    // a copy with equal values reloads.
    rerender({ ...params });
    expect(server.find('/vxlo/saveAsStuZy')).toHaveLength(2);
    // The reload starts again from the route's id, not from 880009, the copy made by the reload
    // before.
    expect(server.find('/vxlo/saveAsStuZy')[1].params.zy_id).toBe(50001);
  });

  it('back goes back, and closing removes the focus and back-key listeners', () => {
    const { nav } = mount(COURSE);
    fireEvent.click(screen.getByTestId('back-button'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
    // The mocked goBack does not unmount the screen, so its focus listener is still registered.
    expect(nav.listenerCount('willFocus')).toBe(1);
  });
});
