/*
 * Mounts the problem-solving lesson screen against a fake server and checks its requests, its
 * bottom bar, its notices and the address its video plays from. Two of the tests mount the general
 * lesson screen right after it with the same data, so the differences are pinned by pairs of
 * expected values. The shared Session, StaticResource and DownloadLine objects steer identity,
 * connection and downloads, and are set before mounting unless a test is about a later change.
 * startLessonTest supplies a new server before each test and endLessonTest runs after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { fakeServer } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { DownloadLine } from '../download/DownloadLine';
import { KeChengDetail, type KeChengDetailParams } from './KeChengDetail';
import { KeChengDetailJietike } from './KeChengDetailJietike';
import { endLessonTest, mountLesson, startLessonTest } from './testLesson';

// Vitest hoists this call above the imports, so the lesson screen already gets the test player;
// the factory imports its module itself because it may run before this file's own imports.
vi.mock('../video/VideoPlayer', async () => (await import('./testPlayer')).videoPlayerModule);

/**
 * An exercise counts only with a non-empty html_json, so the content matters here as much as the
 * kind 3.
 */
const EXERCISE = { selectType: 3, html_json: '[1]' };
const VIDEO = { selectType: 5, id: 1, file_id: 'va', extension: 'webm', wkds_name: 'v' };
const CARD: KeChengDetailParams = { id: 50002, courseName: '刻度尺的读数', courseType: '解题课', isCourse: true, imgUrl: 'th' };

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  // The outer parentheses make this an assignment to the outer variable; without them the brace
  // would open a block.
  ({ server } = startLessonTest());
});
afterEach(endLessonTest);

/**
 * The bar itself has the test id lesson-bottom-bar, so the pattern picks its buttons alone, in
 * display order. With no button the result is an empty array, not an error.
 */
const bar = () => screen.queryAllByTestId(/^lesson-bar-/).map((button) => button.textContent);

describe('the problem-solving screen', () => {
  it('asks no exam points and reads none of the scan, hand-over or section parameters; a teacher reads by id', () => {
    // A knowledge-point course with a section id is what makes the general screen ask for exam
    // points, so their absence below comes from this screen's overrides.
    const { lesson } = mountLesson(server, { ...CARD, courseType: '知识点课', section_id: 237001, isQRCode: true, isKechengDetail: true }, { success: true, zy_info: { res_info: [VIDEO] } }, KeChengDetailJietike);
    // The whole list is compared, so an extra request or another order fails too.
    expect(server.paths()).toEqual(['/vxlo/saveActivityUsers', '/vxlo/getZyInfoById']);
    expect(lesson.isQRCode).toBe(false);
    expect(screen.queryByText('考点解析')).toBeNull();
  });

  it.each([[6], [7]])('identity %i reads a personal copy, also of a lesson that is no course', (identity) => {
    Session.identity = identity;
    // With isCourse false the road would be studentHomework, which asks the detail by the lesson's
    // own id; copyForEveryStudent turns it into studentCourse, whose first step is the copy.
    mountLesson(server, { ...CARD, isCourse: false }, undefined, KeChengDetailJietike);
    expect(server.paths()).toEqual(['/vxlo/saveActivityUsers', '/vxlo/saveAsStuZy']);
  });

  // The last two columns are the bars expected here and on the lesson below. They differ for a
  // teacher on a problem-solving course, where hasTeacherBar is false: the bar then follows the
  // exercises, one button with them and none without.
  it.each<[string, number, unknown, string, unknown[], string | undefined, string[], string[]]>([
    ['a teacher on a problem-solving course', 5, undefined, '解题课', [EXERCISE], undefined, ['习题'], ['习题', '留作业']],
    ['a teacher on a knowledge-point course', 5, undefined, '知识点课', [EXERCISE], undefined, ['习题', '留作业'], ['习题', '留作业']],
    ['a teacher on a problem-solving course without exercises', 5, undefined, '解题课', [VIDEO], undefined, [], ['习题', '留作业']],
    ['a teacher with isPublish 0', 5, 0, '知识点课', [EXERCISE], undefined, ['习题'], ['习题']],
    ['a student, finished', 6, undefined, '知识点课', [EXERCISE], '1', ['习题报告'], ['习题报告']],
  ])('the bar of %s (against the lesson below)', (_name, identity, isPublish, courseType, resources, finished, variant, main) => {
    Session.identity = identity;
    for (const [Screen, expected] of [[KeChengDetailJietike, variant], [KeChengDetail, main]] as const) {
      // The appended video gives each row something to show, so no case ends in the empty notice.
      const mounted = mountLesson(server, { ...CARD, courseType, isPublish }, { success: true, zy_info: { res_info: [...resources, VIDEO] } }, Screen);
      if (identity === 6) {
        // Both screens talk to the same server, so the newest request belongs to the screen
        // mounted in this round. The copy is answered first because the detail is then read for
        // the copy.
        act(() => server.find('/vxlo/saveAsStuZy').at(-1)?.answer({ success: true, zy_id: 880002 }));
        act(() => server.find('/vxlo/getStuZyFinishStatus').at(-1)?.answer({ success: true, is_finish: finished }));
        act(() => server.find('/vxlo/getZyDetailByStuZyId').at(-1)?.answer({ success: true, zy_info: { res_info: [...resources, VIDEO] } }));
      }
      // The second argument names the screen in a failure message, since both rounds share this
      // line.
      expect(bar(), Screen.name).toEqual(expected);
      // Queries search the whole document, so a bar left mounted would be counted in the next
      // round.
      mounted.view.unmount();
    }
  });

  it.each(['', 'partner_tsr'] as const)('says in words that a lesson has nothing to show (edition "%s")', (edition) => {
    testLaunch({ edition });
    // Only a list that was read and holds nothing but exercises points to them; an empty list and
    // a failed answer share the plain sentence.
    const cases: [unknown, string][] = [
      [{ success: true, zy_info: { res_info: [EXERCISE] } }, '暂无视频或工具，请直接完成习题作业'],
      [{ success: true, zy_info: { res_info: [] } }, '暂无资源'],
      [{ success: false }, '暂无资源'],
    ];
    for (const [answer, text] of cases) {
      const mounted = mountLesson(server, CARD, answer, KeChengDetailJietike);
      expect(screen.getByTestId('empty-notice').textContent).toBe(text);
      expect(screen.getByTestId('empty-notice-picture')).toBeTruthy();
      expect(screen.queryByTestId('lesson-download')).toBeNull();
      mounted.view.unmount();
    }
  });

  it('a refused copy shows the fixed tip with its toast', () => {
    Session.identity = 6;
    mountLesson(server, CARD, undefined, KeChengDetailJietike);
    act(() => server.only('/vxlo/saveAsStuZy').answer({ success: false, info: '暂不可学习' }));
    // An unavailable lesson is passed on to the general screen's renderEmpty, so the tip appears
    // and not a sentence from emptyText.
    expect(screen.getByTestId('empty-notice-tip')).toBeTruthy();
  });

  it('leaves without calling a scanner\'s back', () => {
    const back = vi.fn();
    const { nav } = mountLesson(server, { ...CARD, back }, { success: true, zy_info: { res_info: [VIDEO] } }, KeChengDetailJietike);
    act(() => screen.getByTestId('back-button').click());
    expect(back).not.toHaveBeenCalled();
    // The params getter drops `back`, yet leaving must still pop the screen exactly once.
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps streaming when the network goes after loading, where the lesson below switches to its download', async () => {
    const { player } = await import('./testPlayer');
    // The entry's file_id equals the video's, which is what lets the general screen find this
    // file.
    const record = { zy_id: 50002, isOver: false, downloadData: { 1: { file_id: 'va', fileLocation: 'file:///documents/t_1001/course/50002/1.webm' } } };
    for (const [Screen, address] of [[KeChengDetailJietike, 'http://bucket.test/down/Material/va/va.webm'], [KeChengDetail, record.downloadData[1].fileLocation]] as const) {
      DownloadLine.downloadLine = [record as never];
      // The first round leaves this false, and the second must also load online.
      StaticResource.netWorkConnected = true;
      const mounted = mountLesson(server, CARD, { success: true, zy_info: { zy_id: 50002, res_info: [VIDEO] } }, Screen);
      // Set after mounting on purpose: chooseRoad would otherwise pick the offline road, and the
      // later lookup would not be what is tested.
      StaticResource.netWorkConnected = false;
      act(() => screen.getByTestId('lesson-row-video-0').click());
      expect(player.props.videoHDUrl, Screen.name).toBe(address);
      mounted.view.unmount();
    }
  });
});
