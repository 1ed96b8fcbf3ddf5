/*
 * Tests what a lesson shares and whether it may be cached, first through plain functions and then
 * through the mounted lesson screen. The first two groups hand lessonShare and cachingAnswer their
 * input and compare the result, so they need no server. The title bar group mounts the screen with
 * an answered lesson, taps its buttons and reads the spies, toasts and download line. Session and
 * DownloadLine are static and shared by the tests, so each of those tests starts with
 * startLessonTest and ends with endLessonTest.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeShareLink } from '../../core/bridge/shareLink';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { ShareModal } from '../../core/ui/ShareModal';
import type { fakeServer } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { CourseDownloader } from '../download/CourseDownloader';
import { DownloadLine } from '../download/DownloadLine';
import type { DownloadRecord } from '../download/DownloadRecord';
import { cachingAnswer, MENU_CACHING, PARTNER_CACHING, type CachingCase } from './lessonCaching';
import { lessonShare } from './lessonSharing';
import { endLessonTest, mountLesson, startLessonTest } from './testLesson';

vi.mock('../video/VideoPlayer', async () => (await import('./testPlayer')).videoPlayerModule);

describe('the share link and texts', () => {
  beforeEach(() => testLaunch());

  // Only the exact type "知识点课" leads to knowledgePoint.html, where the name comes before the id;
  // another type or undefined leads to shareZyPage.html with the id first. The "&" of the name
  // must show up as %26, or the address would end zy_name there.
  it.each([
    ['知识点课', 'http://srv.test/korvane_yy/html/vexloWebApp/knowledgePoint.html?zy_name=%E5%8A%9B%26%E8%BF%90%E5%8A%A8&zy_id=50001&person_id=1008'],
    ['解题课', 'http://srv.test/korvane_yy/html/vexloWebApp/shareZyPage.html?zy_id=50001&zy_name=%E5%8A%9B%26%E8%BF%90%E5%8A%A8&person_id=1008'],
    [undefined, 'http://srv.test/korvane_yy/html/vexloWebApp/shareZyPage.html?zy_id=50001&zy_name=%E5%8A%9B%26%E8%BF%90%E5%8A%A8&person_id=1008'],
  ])('a %s links to its page; the name with "&" arrives whole after the share encoding', (courseType, link) => {
    const share = lessonShare('力&运动', courseType, 50001, '1008');
    expect(share.link).toBe(link);
    // Guards against encoding twice: if encodeShareLink escaped the "%" again, %26 would become
    // %2526 and the parameter would no longer read back as the name.
    expect(new URL(encodeShareLink(share.link)).searchParams.get('zy_name')).toBe('力&运动');
    expect(share.courseTitle).toBe('我在Vexlo学习了「力&运动」,下次考试至少甩您20分,快来赶超我吧');
    expect(share.homeworkTitle).toBe('老师喊您去Vexlo做作业啦~今天的作业「力&运动」您做完了吗？');
    expect(share.description).toBe('来Vexlo，带您玩转物理');
  });
});

describe('caching a lesson', () => {
  const record = (change: Partial<DownloadRecord> = {}) => ({ zy_id: 77, isOver: false, ...change }) as DownloadRecord;
  // A loaded lesson with a video and an empty line; the cases below change one or two of its
  // fields. The zyId 77 is the one record() uses by default, so a record counts for this lesson
  // unless its case changes the id.
  const base: CachingCase = { loaded: true, isLocal: false, alreadyDownload: false, downloadThisTime: 'none', hasVideo: true, line: [], zyId: 77 };
  // The last column names the text to show, and null means nothing stands against caching. A
  // download still "starting" counts as cached although the line holds no record yet; once "made",
  // the line decides, so a record that failed or went away allows a new try. The id "77" as text
  // must match the number 77.
  it.each<[string, Partial<CachingCase>, 'loading' | 'cached' | 'noVideo' | null]>([
    ['nothing loaded yet', { loaded: false }, 'loading'],
    ['opened from its download', { isLocal: true }, 'cached'],
    ['playing from its download', { alreadyDownload: true }, 'cached'],
    ['a download of this screen still making its record', { downloadThisTime: 'starting' }, 'cached'],
    ['a download of this screen whose record went away', { downloadThisTime: 'made' }, null],
    ['a download of this screen that failed', { downloadThisTime: 'made', line: [record({ isFailed: true })] }, null],
    ['no video', { hasVideo: false }, 'noVideo'],
    ['a finished record', { line: [record({ isOver: true })] }, 'cached'],
    ['a running record, its id as text', { line: [record({ zy_id: '77' })] }, 'cached'],
    ['a failed record', { line: [record({ isFailed: true })] }, null],
    ['another lesson\'s record', { line: [record({ zy_id: 78 })] }, null],
    ['no line', { line: null }, null],
  ])('%s', (_name, change, answer) => {
    // Both editions run through each case: they may differ in wording, not in the rule that picks
    // the text.
    for (const texts of [MENU_CACHING, PARTNER_CACHING]) {
      expect(cachingAnswer({ ...base, ...change }, texts)).toBe(answer === null ? null : texts[answer]);
    }
  });

  it('has each edition\'s texts', () => {
    expect(MENU_CACHING).toEqual({ loading: '加载中，请稍后再试', cached: '已缓存该课程', noVideo: '该课程没有视频,无法缓存' });
    expect(PARTNER_CACHING).toEqual({ loading: '加载中，请稍后再试', cached: '已下载该课程', noVideo: '该课程没有视频，无法下载' });
  });
});

describe('the title bar', () => {
  const LESSON = { zy_id: 50001, zy_name: '长度', res_info: [{ selectType: 5, id: 1, file_id: 'va', extension: 'webm', wkds_name: 'v' }] };
  let server: ReturnType<typeof fakeServer>;
  let toasts: string[];
  beforeEach(() => {
    // The parentheses make this an assignment to the outer variables; a bare brace would begin a
    // block.
    ({ server, toasts } = startLessonTest());
  });
  afterEach(endLessonTest);

  // The options are found by place: 0 shares, 1 caches, 2 opens feedback. findByTestId waits for
  // the option to appear after the tap.
  const chooseMenu = async (index: number) => {
    fireEvent.click(screen.getByTestId('lesson-menu'));
    fireEvent.click(await screen.findByTestId(`lesson-menu-option-${index}`));
  };

  it('a course\'s menu shares, caches once and opens feedback', async () => {
    const show = vi.spyOn(ShareModal, 'show').mockImplementation(() => undefined);
    // The stub adds no record to the line, so the refusal of the second caching tap has to come
    // from the screen remembering its own download.
    const download = vi.spyOn(CourseDownloader.prototype, 'downloadCourse').mockImplementation(() => undefined);
    const { nav } = mountLesson(server, { id: 50001, courseName: '长度', courseType: '解题课', isCourse: true, imgUrl: 'th' }, { success: true, zy_info: LESSON });
    await chooseMenu(0);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '我在Vexlo学习了「长度」,下次考试至少甩您20分,快来赶超我吧', imageUrl: '', oriStatusBarStyle: { backgroundColor: '#fff', darkText: true } }));
    await chooseMenu(1);
    await chooseMenu(1);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(LESSON, 'th', '解题课');
    expect(toasts).toEqual(['已缓存该课程']);
    await chooseMenu(2);
    expect(nav.navigation.navigate).toHaveBeenCalledWith('YouJiangFanKui', { courseName: '长度' });
  });

  it('a download that makes no record is told as failed, and the next tap tries again', async () => {
    // Spied on without a replacement, so the real downloader runs; for the id "5/6" it makes no
    // record.
    const download = vi.spyOn(CourseDownloader.prototype, 'downloadCourse');
    mountLesson(server, { id: 50001, courseName: '长度', courseType: '解题课', isCourse: true }, { success: true, zy_info: { ...LESSON, zy_id: '5/6' } });
    await chooseMenu(1);
    await chooseMenu(1);
    // Two calls show that a failed start does not leave the lesson marked as cached; otherwise the
    // second tap would toast "已缓存该课程" and start nothing.
    expect(download).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['缓存失败', '缓存失败']);
    expect(DownloadLine.downloadLine).toEqual([]);
  });

  it('"更新缓存" whose download makes no record is told as failed too; the old record stays', () => {
    // The record is finished but names the file "old", where the lesson served below names "va".
    const old = { zy_id: '5/6', isOver: true, downloadData: { 1: { file_id: 'old' } } } as unknown as DownloadRecord;
    DownloadLine.downloadLine = [old];
    mountLesson(server, { id: '5/6', courseName: '长度', courseType: '解题课', isCourse: true }, { success: true, zy_info: { ...LESSON, zy_id: '5/6' } });
    fireEvent.click(screen.getByTestId('update-cache'));
    expect(toasts).toEqual(['缓存失败']);
    // A failed update must leave the earlier download in place, neither removed nor replaced.
    expect(DownloadLine.downloadLine).toEqual([old]);
  });

  it('a homework has the share icon only; the partner edition\'s course its two buttons, none when opened from a download', () => {
    const show = vi.spyOn(ShareModal, 'show').mockImplementation(() => undefined);
    const homework = mountLesson(server, { id: 9001, courseName: '作业', isCourse: false }, { success: true, zy_info: LESSON });
    expect(screen.queryByTestId('lesson-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('lesson-share'));
    expect(show.mock.calls[0][0]?.title).toBe('老师喊您去Vexlo做作业啦~今天的作业「作业」您做完了吗？');
    // Each screen is unmounted before the next one mounts, because the queries search the whole
    // document and would otherwise see the buttons of both.
    homework.view.unmount();

    testLaunch({ edition: 'partner_tsr' });
    // Without resources the download button is missing, while the button to the downloads page
    // stays.
    const partner = mountLesson(server, { id: 50001, courseName: '长度', isCourse: true }, { success: true, zy_info: { ...LESSON, res_info: [] } });
    expect(screen.queryByTestId('lesson-download')).toBeNull();
    fireEvent.click(screen.getByTestId('lesson-downloaded'));
    expect(partner.nav.navigation.navigate).toHaveBeenCalledWith('DownLoadPage', { isKechengDetail: true });
    partner.view.unmount();
    // The lesson has its video again here, so it is isLocal, not an empty lesson, that goes with
    // the missing button.
    mountLesson(server, { id: 50001, courseName: '长度', isCourse: true, isLocal: true }, { success: true, zy_info: LESSON });
    expect(screen.queryByTestId('lesson-downloaded')).toBeNull();
    act(() => undefined);
  });
});
