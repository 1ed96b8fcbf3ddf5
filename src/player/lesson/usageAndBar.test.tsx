/*
 * Tests the usage reports a lesson screen sends and the actions of its bottom bar: saving as
 * homework, the exercises and the task sheet. Each test mounts the screen against a fake server,
 * moves a hand-driven clock, taps or sends a hub message, and then reads the recorded requests.
 * The timers live in StaticResource and outlast a screen, so they are reset before each test and
 * are themselves part of what is checked. A student's screen asks other requests than a teacher's,
 * so those tests set the identity before mounting and answer the requests themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebOpener } from '../../core/shell/WebOpener';
import { MaiDianEvent } from '../../core/state/MaiDianEvent';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import { fakeServer, fakeToasts } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { DownloadLine } from '../download/DownloadLine';
import type { KeChengDetailParams } from './KeChengDetail';
import { mountLesson } from './testLesson';
import { player, resetPlayer } from './testPlayer';

// This import and the static one above give the same module, so a progress set on `player` is what
// the mounted screen's player answers.
vi.mock('../video/VideoPlayer', async () => (await import('./testPlayer')).videoPlayerModule);

/**
 * Two videos, so that a test can switch from one to the other. Tests that need another lesson
 * spread this one and replace single fields.
 */
const LESSON = {
  zy_id: 50001,
  zy_name: '长度和时间的测量',
  zy_desc: '学习目标</br>a',
  res_info: [
    { selectType: 5, id: 11, file_id: 'va01', extension: 'webm', wkds_name: '视频一' },
    { selectType: 5, id: 12, file_id: 'vb02', extension: 'webm', wkds_name: '视频二' },
    { selectType: 3, html_json: '[1]' },
  ],
};
const COURSE: KeChengDetailParams = { id: 50001, courseName: '长度和时间的测量', courseType: '解题课', isCourse: true };
const WK_TOOL = '/vxlo/saveBuryPointUseWkTool';
const USE_ZY = '/vxlo/saveBuryPointUseZy';

let server: ReturnType<typeof fakeServer>;
let toasts: string[];
let now: number;

/**
 * Passing undefined as the lesson brings back the default answer, so a test that wants the lesson
 * left unanswered calls mountLesson directly. The answer goes to a getZyInfoById request only; if
 * the screen asks none, it is dropped.
 */
const mount = (params: KeChengDetailParams = COURSE, lesson: unknown = { success: true, zy_info: LESSON }) => mountLesson(server, params, lesson);
const tapRow = (type: string, index: number) => fireEvent.click(screen.getByTestId(`lesson-row-${type}-${index}`));
const reports = (path: string) => server.find(path).map((request) => request.params);

beforeEach(() => {
  testLaunch();
  server = fakeServer();
  toasts = fakeToasts();
  now = new Date(2026, 0, 1).getTime();
  // The mock reads `now` at each call, so `now += 12_500` moves the clock by 12.5 seconds without
  // fake timers. A plain `new Date()` is not affected and still gives the real time.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.spyOn(StorageUtil, 'save').mockImplementation(() => undefined);
  Session.personId = '1001';
  Session.identity = 5;
  StaticResource.netWorkConnected = true;
  StaticResource.connectionType = 'wifi';
  // Restoring mocks does not touch these static values; without the reset, a time left by one test
  // would end up in the next one's reports.
  Object.assign(StaticResource, { videoTime: 0, toolTime: 0, loopTime: 0, popupTime: 0, appBackgroundTime: 0, appEndTime: 0, return_type: 0, child_page_name: '' });
  StaticResource.firstQuestion = true;
  DownloadLine.downloadLine = [];
  resetPlayer();
});

afterEach(() => {
  DownloadLine.downloadLine = null;
  vi.restoreAllMocks();
});

describe('the video and tool report', () => {
  it('video A then B: one report with B\'s object, A\'s place, type 0 and the time since A started', () => {
    mount();
    // Starting the first video sends nothing; the report goes out when the second tap ends it,
    // which is why one entry is expected.
    tapRow('video', 0);
    now += 12_500;
    // The place is asked from the player at the switch, so the report holds A's 8.4 beside B's id
    // 12. The time is 12 500 ms, sent as 12.5 seconds.
    player.progress = 8.4;
    tapRow('video', 1);
    expect(reports(WK_TOOL)).toEqual([
      {
        current_identity_id: 5, current_person_id: '1001', obj_id: 12, obj_name: '视频二', remain_time: 12.5, return_type: 0,
        type: 0, video_progress: 8.4, zy_id: 50001, zy_name: '长度和时间的测量',
      },
    ]);
    // The clock restarts with B, so that the next report does not count A's time again.
    expect(StaticResource.videoTime).toBe(now);
  });

  it('any answer ends the tool time it was sent with, but not a newer tool\'s', () => {
    mount();
    StaticResource.toolTime = 5000;
    act(() => MaiDianEvent.onAppStateChange.invoke({ toolClose: true }));
    // A refusal clears the time as well: the 5000 sent with this report is over whatever the
    // server says.
    server.find(WK_TOOL)[0].answer({ success: false });
    expect(StaticResource.toolTime).toBe(0);
    tapRow('video', 0);
    act(() => MaiDianEvent.onAppStateChange.invoke({ appClose: true }));
    // The second report left while toolTime was 0, and 7000 is set before its answer arrives.
    // Clearing without regard to the time that was sent would lose the newer tool's start.
    StaticResource.toolTime = 7000;
    server.find(WK_TOOL)[1].answer({ success: true });
    expect(StaticResource.toolTime).toBe(7000);
  });

  it('before any tap a report carries the unset object and is timed from the tool clock', () => {
    mount();
    // No video was tapped, so there is no object to name, and the time runs from toolTime: 4000 ms
    // give 4.
    StaticResource.toolTime = now - 4000;
    act(() => MaiDianEvent.onAppStateChange.invoke({ toolClose: true }));
    expect(reports(WK_TOOL)[0]).toMatchObject({ obj_id: undefined, obj_name: undefined, type: undefined, remain_time: 4, video_progress: 0 });
  });

  // The empty message sends no report, yet it resets the place like the other two, so the reset
  // does not depend on sending.
  it.each([
    [{ toolClose: true }, 1],
    [{ appClose: true }, 1],
    [{}, 0],
  ])('the hub message %j sends %i report and forgets the video\'s place', (payload, count) => {
    const { lesson } = mount();
    lesson.video_progress = 30;
    act(() => MaiDianEvent.onAppStateChange.invoke(payload));
    expect(reports(WK_TOOL)).toHaveLength(count);
    expect(lesson.video_progress).toBe(0);
  });

  it('closed lesson screens hear the hub no more', () => {
    // Two screens come and go, so a listener left behind by either of them would show up as a
    // report.
    mount().view.unmount();
    mount().view.unmount();
    act(() => MaiDianEvent.onAppStateChange.invoke({ toolClose: true }));
    expect(reports(WK_TOOL)).toEqual([]);
  });
});

describe('leaving', () => {
  it('sends the screen report less the time away, once, after the caller\'s back and going back', () => {
    const back = vi.fn();
    const { nav } = mount({ ...COURSE, back });
    // 90 seconds open less 30 seconds in the background give the expected remain_time of 60.
    now += 90_000;
    StaticResource.appBackgroundTime = 30_000;
    fireEvent.click(screen.getByTestId('back-button'));
    // The screen is still mounted after the first tap, so the second one reaches it and must not
    // call back, navigate or report again.
    fireEvent.click(screen.getByTestId('back-button'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reports(USE_ZY)).toEqual([{ current_identity_id: 5, current_person_id: '1001', zy_id: 50001, zy_name: '长度和时间的测量', remain_time: 60, page_type: 0 }]);
    expect(StaticResource.return_type).toBe(1);
    expect(StaticResource.startInternalTiming).toBe(false);
    expect(reports(WK_TOOL)).toEqual([]);
  });

  it('a lesson opened while none is open carries no earlier time away, and never reports below 0', () => {
    // Both values are left over from before this lesson. Were the 500 seconds still counted, the
    // 10 seconds spent here would come out far below zero; mounting has to drop them.
    StaticResource.appBackgroundTime = 500_000;
    StaticResource.videoTime = 5;
    mount();
    expect(StaticResource.videoTime).toBe(0);
    now += 10_000;
    fireEvent.click(screen.getByTestId('back-button'));
    expect(reports(USE_ZY)[0].remain_time).toBe(10);
    mount();
    // Set after mounting, so it does count: 0 seconds open less 99 away would be negative, and the
    // report holds 0 instead.
    StaticResource.appBackgroundTime = 99_000;
    // The first screen was left but not unmounted, so two back buttons exist and the last belongs
    // to the new screen.
    fireEvent.click(screen.getAllByTestId('back-button').at(-1) as Element);
    expect(reports(USE_ZY)[1].remain_time).toBe(0);
  });

  // `as const` keeps the timer names as literal types, so that they can index StaticResource
  // below.
  it.each([
    ['a banner lesson', { isLoop: true }, 'loopTime', 'loop'],
    ['a popup lesson', { isPopup: true }, 'popupTime', 'popup'],
  ] as const)('%s sends its report while its time is set, and none without', (_name, opened, timer, page) => {
    StaticResource[timer] = now - 20_000;
    StaticResource.child_page_name = 'KeChengDetail';
    mount({ ...COURSE, ...opened });
    fireEvent.click(screen.getByTestId('back-button'));
    expect(reports('/vxlo/saveBuryPointLoopPopup')).toEqual([{ child_page_name: 'KeChengDetail', page_name: page, remain_time: 20 }]);
    server.only('/vxlo/saveBuryPointLoopPopup').answer({ success: true });
    // The answer clears the timer and the page name. The second lesson therefore opens with its
    // time at 0 and sends nothing, which keeps the count at one.
    expect(StaticResource[timer]).toBe(0);
    expect(StaticResource.child_page_name).toBe('');
    mount({ ...COURSE, ...opened });
    fireEvent.click(screen.getAllByTestId('back-button').at(-1) as Element);
    expect(reports('/vxlo/saveBuryPointLoopPopup')).toHaveLength(1);
  });
});

describe('saving as homework', () => {
  it('an empty name toasts; a double tap saves once; "保存并发布" opens publishing with the new id', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('lesson-bar-留作业'));
    fireEvent.change(screen.getByTestId('homework-name'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('homework-save'));
    expect(toasts).toEqual(['请输入作业名']);
    // The empty name is stopped before a request is made, and the dialog stays open for the next
    // try.
    expect(server.find('/vxlo/saveAsZy')).toEqual([]);
    fireEvent.change(screen.getByTestId('homework-name'), { target: { value: '力&运动' } });
    fireEvent.click(screen.getByTestId('homework-save-publish'));
    // Tapped again while the first save is unanswered; `only` below expects a single request.
    fireEvent.click(screen.getByTestId('homework-save-publish'));
    expect(server.only('/vxlo/saveAsZy').params).toEqual({ zy_id: 50001, zy_type: 5, person_id: '1001', identity_id: 5, zy_name: '力&运动' });
    // Already set before the server has answered, so the refresh mark does not wait for the save
    // to succeed.
    expect(StaticResource.needRefreshZy).toBe(true);
    act(() => server.only('/vxlo/saveAsZy').answer({ success: true, zy_id: 9501 }));
    expect(toasts).toEqual(['请输入作业名', '保存成功']);
    // Publishing gets 9501, the id from the answer, and not the 50001 of the lesson that was
    // copied.
    expect(nav.navigation.navigate).toHaveBeenCalledWith('FaBuZuoYe', { name: '力&运动', zy_id: 9501, isGoBack: true });
  });

  it('a refused save toasts and keeps the dialog with its name', () => {
    const { lesson } = mount();
    fireEvent.click(screen.getByTestId('lesson-bar-留作业'));
    fireEvent.click(screen.getByTestId('homework-save'));
    act(() => server.only('/vxlo/saveAsZy').answer({ success: false }));
    expect(toasts).toEqual(['发布失败，请稍候再试']);
    // The name was not edited, so this also shows that the dialog starts with the lesson's own
    // name.
    expect(lesson.state).toMatchObject({ showSave: true, homeworkName: '长度和时间的测量' });
  });

  it('"答题概况" opens the homework\'s situation', () => {
    const { nav } = mount({ id: 9001, courseName: '作业', isCourse: false });
    fireEvent.click(screen.getByTestId('lesson-bar-答题概况'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('ClassSituation', { zy_id: 9001, isAnXueSheng: false });
  });
});

describe('the exercises', () => {
  const opened = () => vi.spyOn(WebOpener, 'open').mockImplementation(() => undefined);

  it('toasts while loading and when there are none', () => {
    // Mounted without an answer, so the first tap meets a lesson that is still loading.
    const { lesson } = mountLesson(server, COURSE);
    fireEvent.click(screen.getByTestId('lesson-bar-习题'));
    act(() => server.only('/vxlo/getZyInfoById').answer({ success: true, zy_info: { ...LESSON, res_info: [] } }));
    lesson.onClickXiTi();
    expect(toasts).toEqual(['习题加载中...', '暂无习题']);
  });

  it('a student past the deadline is warned; "确定" opens the page, and the first opening marks firstQuestion', () => {
    // The identity has to be set before mounting, since a student's screen loads its lesson
    // through getZyDetailByStuZyId.
    Session.identity = 6;
    Session.personId = '1008';
    const open = opened();
    mount({ id: 9002, courseName: '长度的测量练习', isCourse: false });
    act(() => server.only('/vxlo/getZyDetailByStuZyId').answer({ success: true, zy_info: { ...LESSON, zy_id: 9002, end_time: '2020-05-20 18:00:00' } }));
    fireEvent.click(screen.getByTestId('lesson-bar-习题'));
    expect(server.only('/vxlo/appEditZyTj/getStuCompleteInfoByStuId').params).toEqual({ zy_id: 9002, student_id: '1008', identity_id: 6 });
    // The warning needs both facts: the homework is not complete, and its end time has passed. The
    // page waits for the confirmation.
    act(() => server.only('/vxlo/appEditZyTj/getStuCompleteInfoByStuId').answer({ success: true, is_complete: 0 }));
    expect(screen.getByText('该作业已经截止，继续回答不会纳入统计')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('deadline-confirm'));
    const { url, orientation, question } = open.mock.calls[0][0] ?? {};
    expect({ orientation, question }).toEqual({ orientation: 'portrait', question: true });
    const query = new URL(String(url)).searchParams;
    // The address still says firstQuestion "true" although the mark is false afterwards, so it is
    // built from the value before the change. Later openings find the mark cleared, in memory and
    // in storage.
    expect([query.get('zyId'), query.get('wqSource'), query.get('firstQuestion'), query.get('tsr'), query.get('zyName')]).toEqual(['9002', '2', 'true', 'false', '长度的测量练习']);
    expect(StaticResource.firstQuestion).toBe(false);
    expect(StorageUtil.save).toHaveBeenCalledWith('firstQuestion', false);
    expect(StaticResource.otherAppState).toBe(true);
  });

  it.each([
    ['a completed homework', 1],
    ['a homework before its deadline', 0],
  ])('%s opens the page at once', (_name, complete) => {
    Session.identity = 6;
    const open = opened();
    mount({ id: 9001, courseName: '作业', isCourse: false });
    // The completed homework gets a past deadline, so its case shows that completion outranks the
    // deadline. The years 2020 and 2099 lie far enough apart for either the mocked or the real
    // clock.
    act(() => server.only('/vxlo/getZyDetailByStuZyId').answer({ success: true, zy_info: { ...LESSON, end_time: complete ? '2020-05-20 18:00:00' : '2099-12-31 18:00:00' } }));
    fireEvent.click(screen.getByTestId('lesson-bar-习题'));
    act(() => server.only('/vxlo/appEditZyTj/getStuCompleteInfoByStuId').answer({ success: true, is_complete: complete }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a teacher', 5, undefined, 'false'],
    ['a finished student', 6, '1', 'false'],
  ])('%s opens the page without the first-question tour', (_name, identity, finish, first) => {
    Session.identity = identity;
    const open = opened();
    mount(COURSE);
    if (identity === 6) {
      // A student opening a course goes through three requests: the course is saved as the
      // student's own lesson, then its finish status is asked, then its detail. They are answered
      // in that order, each before the next is looked up.
      act(() => server.only('/vxlo/saveAsStuZy').answer({ success: true, zy_id: 880002 }));
      act(() => server.only('/vxlo/getStuZyFinishStatus').answer({ success: true, is_finish: finish }));
      act(() => server.only('/vxlo/getZyDetailByStuZyId').answer({ success: true, zy_info: LESSON }));
    }
    // For a finished student the bar shows "习题报告" in place of "习题", and the address then carries
    // showPresentation "true".
    fireEvent.click(screen.getByTestId(identity === 6 ? 'lesson-bar-习题报告' : 'lesson-bar-习题'));
    const query = new URL(String(open.mock.calls[0][0]?.url)).searchParams;
    expect(query.get('firstQuestion')).toBe(first);
    expect(query.get('showPresentation')).toBe(identity === 6 ? 'true' : 'false');
    // Opening without the tour must not use up the mark, or a later first opening would miss it.
    expect(StaticResource.firstQuestion).toBe(true);
  });
});

describe('the task sheet', () => {
  it('opens from its button with the lesson\'s lines, or the download record\'s when opened from a download', () => {
    // The record's text is split at "</br>" into two pieces: "学习任务" becomes the heading picture
    // and "离线任务" the single text line. The served lesson's text would give "a" instead.
    mount({ ...COURSE, isLocal: true, data: { zy_desc: '学习任务</br>离线任务' } as never });
    fireEvent.click(screen.getByTestId('lesson-task-button'));
    expect(screen.getByTestId('task-task')).toBeTruthy();
    expect(screen.getAllByTestId('task-line').map((line) => line.textContent)).toEqual(['离线任务']);
  });
});
