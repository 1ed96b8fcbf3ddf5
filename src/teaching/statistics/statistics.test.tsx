/*
 * Checks the statistics rules as plain functions, then the class page as a whole. The rule tests
 * are tables of inputs and expected results. The page tests render ClassStatPage against a fake
 * server that answers only when told, so each can look at the page before and after a reply and
 * read the toasts and navigation calls it caused.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import type { fakeServer } from '../../core/util/testDoubles';
import { teachingScreens } from '../testScreens';
import { ClassStatPage } from './ClassStatPage';
import { centredOffset, completionTap, ringLook, type Completion } from './statisticsRules';

describe('centring a tab', () => {
  // The columns are x, width, total, window and the expected offset. The first row is plain
  // centring: 500 - 180 + 50 = 370. The second gives -135 and is raised to 0. The third is first
  // pulled back to 300 - 360 = -60, then raised to 0, which is why the lower limit must be applied
  // last. The fourth gives 970, whose window would end at 1330, so it is pulled back to 1200 - 360
  // = 840.
  it.each([
    ['a tab at 500, 100 wide, in a bar of 1 200', 500, 100, 1200, 360, 370],
    ['a first tab narrower than the window', 0, 90, 1200, 360, 0],
    ['a bar narrower than the window', 110, 100, 300, 360, 0],
    ['the last tab of a long bar', 1100, 100, 1200, 360, 840],
  ])('%s', (_label, x, width, total, window, offset) => {
    expect(centredOffset(x, width, total, window)).toBe(offset);
  });
});

describe('the score-rate ring', () => {
  // Only the four-character text gets the smaller font; a missing rate still yields a complete
  // look, with an empty text.
  it.each([
    ['"100%"', '100%', { fill: 100, text: '100%', fontSize: 10 }],
    ['"85%"', '85%', { fill: 85, text: '85%', fontSize: 12 }],
    ['"5%"', '5%', { fill: 5, text: '5%', fontSize: 12 }],
    ['no rate', undefined, { fill: 0, text: '', fontSize: 12 }],
  ])('for %s', (_label, rate, look) => {
    expect(ringLook(rate)).toEqual(look);
  });
});

describe('the completion row', () => {
  it.each<[string, Completion, 'done' | 'open' | null]>([
    ['30 of 30', { x: 30, y: 30 }, 'done'],
    ['28 of 30', { x: 28, y: 30 }, 'open'],
    ['a header still loading', 'loading', null],
    ['a failed header', 'failed', null],
  ])('%s', (_label, completion, action) => {
    expect(completionTap(completion)).toBe(action);
  });
});

describe('a class page', () => {
  let server: ReturnType<typeof fakeServer>;
  let nav: TestNavigation;
  let toasts: string[];

  beforeEach(() => {
    // Fresh doubles for each test, so no request or toast carries over. The toasts array is the
    // very one the Toast spy pushes to, so later toasts show up in it.
    ({ server, nav, toasts } = teachingScreens());
    Session.identity = 5;
  });

  function open(isAnXueSheng = false) {
    render(<ClassStatPage zy_id={9001} class_id={301} class_name="【一班】" isAnXueSheng={isAnXueSheng} navigation={nav.navigation} />);
  }

  it('asks for the header and the first list at once, and the completion row does nothing until the header came', () => {
    open();
    expect(server.paths()).toEqual(['/vxlo/appEditZyTj/getZyWholeTongJiInfo', '/vxlo/appEditZyTj/getZyTongJiByShiTi']);
    act(() => screen.getByTestId('stat-completion').click());
    expect(toasts).toEqual([]);
    // The submitted count is a text and the published one a number. completionTap compares with
    // ===, so "30" and 30 count as equal only after conversion to numbers.
    act(() => server.only('/vxlo/appEditZyTj/getZyWholeTongJiInfo').answer({ success: true, total_commit_stu_num: '30', wei_piyue_count: '0', pub_stu_num: 30 }));
    expect(screen.getByTestId('stat-completion-count').textContent).toBe('30/30');
    act(() => screen.getByTestId('stat-completion').click());
    expect(toasts).toEqual(['已全部完成']);
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
  });

  it('after a failed header toasts once and reads "/", and its tap does nothing', () => {
    open();
    act(() => server.only('/vxlo/appEditZyTj/getZyWholeTongJiInfo').answer({ success: false }));
    expect(screen.getByTestId('stat-completion-count').textContent).toBe('/');
    act(() => screen.getByTestId('stat-completion').click());
    // Checked after the tap, so one entry proves both that the failure was reported once and that
    // the tap added nothing.
    expect(toasts).toEqual(['获取作业信息失败']);
  });

  it('sends one by-student request for two quick presses, and names the list shown on its button', async () => {
    open();
    expect(screen.getByTestId('stat-switch').textContent).toBe('按试题统计');
    act(() => screen.getByTestId('stat-switch').click());
    // The second press comes while the first request is still unanswered.
    act(() => screen.getByTestId('stat-switch').click());
    const byStudent = server.only('/vxlo/appEditZyTj/getZyTongJiByStu');
    expect(byStudent.params).toEqual({ zy_id: 9001, obj_id: 301, obj_type: 1, pageNumber: 1, pageSize: 1000 });
    // The awaited act also lets promise callbacks run before the button and the list are read.
    await act(async () => byStudent.answer({ success: true, stu_lists: [{ student_name: '陈同学', right_num: 2, wrong_num: 1, no_answer_num: 1, stu_right_rate: '50%' }] }));
    expect(screen.getByTestId('stat-switch').textContent).toBe('按学生统计');
    expect(screen.getByText('陈同学')).toBeTruthy();
  });

  it('opened by student starts with the students; a failed list shows "没有学生信息"', async () => {
    open(true);
    expect(server.find('/vxlo/appEditZyTj/getZyTongJiByStu')).toHaveLength(1);
    await act(async () => server.only('/vxlo/appEditZyTj/getZyTongJiByStu').answer({ success: false }));
    expect(screen.getByText('没有学生信息')).toBeTruthy();
    expect(screen.getByTestId('stat-switch').textContent).toBe('按学生统计');
  });
});
