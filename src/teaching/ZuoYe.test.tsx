/*
 * Drives the rendered homework tab through a fake server, navigation and host: a test mounts it,
 * fires focus events or back presses, answers the recorded requests by hand and reads rows, footer
 * and toasts from the screen. Answering by hand is what allows replies to arrive late or in
 * reverse order. Session and StaticResource are shared static state that the tab reads when it
 * loads, so tests set them before the event that triggers the load.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../core/bridge/Toast';
import { testNavigation, testRoute, type TestNavigation } from '../core/shell/testNavigation';
import { Session } from '../core/state/Session';
import { StaticResource } from '../core/state/StaticResource';
import { CommonUtils } from '../core/util/CommonUtils';
import { fakeServer } from '../core/util/testDoubles';
import { HostBackKey } from '../platform/backKey';
import { testHost, type TestHost } from '../platform/testHost';
import { footerAfter } from './homeworkList';
import { ZuoYe } from './ZuoYe';

const TEACHER_LIST = '/ypt/vxlo/getTeacherZyList';
const STUDENT_LIST = '/ypt/vxlo/getStudentZylist';

let server: ReturnType<typeof fakeServer>;
let nav: TestNavigation;
let host: TestHost;
let toasts: string[];

/**
 * The far end time and is_xiafa 1 keep the rows published and open. total is passed separately
 * from the rows, so a part of 3 rows can report a count of 5.
 */
function list(total: number | string | undefined, ...rows: [number, string][]) {
  return { success: true, zy_total_count: total, zy_list: rows.map(([zy_id, zy_name]) => ({ zy_id, zy_name, is_xiafa: 1, end_time: '2099-12-31 18:00:00' })) };
}

function mount() {
  render(<ZuoYe navigation={nav.navigation} route={testRoute('ZuoYe', {})} />);
}

const ids = () => screen.queryAllByTestId(/^course-node-/).map((cell) => Number(cell.dataset.testid?.slice('course-node-'.length)));
/**
 * Gives null while the footer is a spinner or absent, since neither has one of these two test ids.
 */
const footer = () => screen.queryByTestId('zuoye-all')?.textContent ?? screen.queryByTestId('zuoye-all-loaded')?.textContent ?? null;

beforeEach(() => {
  vi.restoreAllMocks();
  host = testHost();
  server = fakeServer();
  nav = testNavigation();
  toasts = [];
  // The void discards the new length that push returns, as show is expected to return nothing.
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  Session.personId = 1001;
  Session.identity = 5;
  Session.node = { name: '机械运动', id: 236937 };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the homework footer', () => {
  // A whole list ends as "all" whatever its count. For a first part, a zero count as number or
  // text, an empty one and a missing one are alike; 5 leaves more to fetch.
  it.each([
    ['a first part counting 0', false, 0, 'all'],
    ['a first part counting ""', false, '', 'all'],
    ['a first part without a count', false, undefined, 'all'],
    ['a first part counting "0"', false, '0', 'all'],
    ['a first part counting 5', false, 5, 'more'],
    ['the whole list', true, 5, 'all'],
    ['the whole list counting 0', true, 0, 'all'],
  ])('after %s', (_label, whole, total, expected) => {
    expect(footerAfter(whole, total)).toBe(expected);
  });
});

describe('the homework tab', () => {
  it('asks for the first part, then on "全部作业" for the whole list, and shows the footer of each', () => {
    mount();
    const [first] = server.find(TEACHER_LIST);
    expect(first.params).toMatchObject({ teacher_id: 1001, nid: 236937, is_root: 0, is_all: 0 });
    act(() => first.answer(list(5, [1, '一'], [2, '二'], [3, '三'])));
    expect(ids()).toEqual([1, 2, 3]);
    expect(footer()).toBe('全部作业');
    act(() => screen.getByTestId('zuoye-all').click());
    expect(screen.getByTestId('loading-more-row')).toBeTruthy();
    const whole = server.find(TEACHER_LIST)[1];
    // Object.keys lists a key even when its value is undefined, so these two checks together show
    // that is_all is still passed, last and without a value.
    expect(Object.keys(whole.params).at(-1)).toBe('is_all');
    expect(whole.params.is_all).toBeUndefined();
    act(() => whole.answer(list(5, [1, '一'], [2, '二'], [3, '三'], [4, '四'], [5, '五'])));
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(footer()).toBe('已加载全部');
    act(() => nav.fire('focus'));
    // The chapter is unchanged and the last load was for the whole list, so focus repeats that
    // mode instead of falling back to is_all 0.
    expect(server.find(TEACHER_LIST)[2].params.is_all).toBeUndefined();
  });

  it('shows only the latest load when two overlapping loads answer in reverse order', () => {
    mount();
    // Changed before the focus event, because onFocus compares this id with that of the last load;
    // the difference clears the rows to the loading state and starts a second load.
    Session.node = { name: '声现象', id: 236938 };
    act(() => nav.fire('focus'));
    expect(screen.getByTestId('loading-more-row')).toBeTruthy();
    const [older, later] = server.find(TEACHER_LIST);
    expect([older.params.nid, later.params.nid]).toEqual([236937, 236938]);
    act(() => later.answer(list(1, [7, '声音'])));
    // This answer carries ticket 1 while the latest is 2, so getList drops it and row 7 stays.
    act(() => older.answer(list(3, [1, '机械'])));
    expect(ids()).toEqual([7]);
    // One row of a count of 1 still offers the whole list: the footer goes by the count alone and
    // does not compare it with the rows shown.
    expect(footer()).toBe('全部作业');
  });

  it.each([
    ['a teacher without info', 5, { success: false }, '获取教师作业信息失败'],
    ['a student without info', 6, { success: false }, '获取学生作业信息失败'],
    ['the server\'s info', 5, { success: false, info: '服务器繁忙' }, '服务器繁忙'],
    ['a login taken over elsewhere', 6, { success: false, info: 'cookie中没有personid！' }, '您的账号已经在其它地方登录。如果不是您的操作，请尽快修改密码！'],
  ])('toasts a failed list for %s and keeps the rows', (_label, identity, reply, toast) => {
    Session.identity = identity;
    const path = identity === 5 ? TEACHER_LIST : STUDENT_LIST;
    mount();
    act(() => server.find(path)[0].answer(list(5, [1, '一'])));
    act(() => screen.getByTestId('zuoye-all').click());
    act(() => server.find(path)[1].answer(reply));
    expect(toasts).toEqual([toast]);
    expect(ids()).toEqual([1]);
    // The tap had turned the footer into a spinner; the failure puts back the value getList saved
    // before the load, so the user can try again.
    expect(footer()).toBe('全部作业');
  });

  it('ends an expired login', () => {
    const logout = vi.spyOn(CommonUtils, 'onLoginOut').mockImplementation(() => {});
    mount();
    act(() => server.find(TEACHER_LIST)[0].answer({ status: '0', yptStatus: 'noPersonIdInCookies' }));
    expect(logout).toHaveBeenCalledWith(nav.navigation);
  });

  it('reloads the first part on Android when a lesson saved a homework, whatever the last mode', () => {
    mount();
    act(() => server.find(TEACHER_LIST)[0].answer(list(5, [1, '一'])));
    act(() => screen.getByTestId('zuoye-all').click());
    // Set after mounting, because componentDidMount clears the flag once its own first load is
    // sent.
    StaticResource.needRefreshZy = true;
    act(() => nav.fire('willFocus'));
    expect(StaticResource.needRefreshZy).toBe(false);
    expect(server.find(TEACHER_LIST).at(-1)?.params.is_all).toBe(0);
  });

  it('on iOS takes no back key and does not listen for a saved homework', () => {
    // The host is replaced before mounting, since componentDidMount reads the platform when it
    // decides which listeners to add.
    host = testHost({ os: 'ios' });
    mount();
    // The tab adds its own willFocus listener on Android only, so the one counted here is not
    // onWillFocus; the flag staying true below confirms it.
    expect(nav.listenerCount('willFocus')).toBe(1);
    expect(nav.listenerCount('blur')).toBe(0);
    StaticResource.needRefreshZy = true;
    act(() => nav.fire('willFocus'));
    expect(StaticResource.needRefreshZy).toBe(true);
    expect(server.find(TEACHER_LIST)).toHaveLength(1);
    StaticResource.needRefreshZy = false;
  });

  // The window is open-ended: 1499 ms still leaves the app, while at 1500 ms the second press
  // counts as a new first one and toasts again.
  it.each([
    ['1 400 ms apart leave the app', 1400, 1, 1],
    ['1 499 ms apart leave the app', 1499, 1, 1],
    ['1 500 ms apart toast twice', 1500, 2, 0],
    ['1 600 ms apart toast twice', 1600, 2, 0],
  ])('takes two Android back presses %s', (_label, gap, hints, exits) => {
    // Installed before mounting so that the presses are timed by the fake clock and the gap is
    // exact.
    vi.useFakeTimers();
    const exit = vi.spyOn(HostBackKey, 'exitApp').mockImplementation(() => {});
    mount();
    // The back key is taken in onWillFocus, not on mounting, so without this event the presses
    // would not reach the tab's handler.
    act(() => nav.fire('willFocus'));
    host.emit('back');
    vi.advanceTimersByTime(gap);
    host.emit('back');
    expect(toasts.filter((text) => text === '再按一下返回键退出APP')).toHaveLength(hints);
    expect(exit).toHaveBeenCalledTimes(exits);
    // Once the tab has lost focus its handler is gone: the press is no longer its own.
    act(() => nav.fire('blur'));
    host.emit('back');
    expect(toasts.filter((text) => text === '再按一下返回键退出APP')).toHaveLength(hints);
    // With no handler left, one press ends in exitApp without a hint, so the 1500 ms case goes
    // from 0 exits to 1.
    expect(exit).toHaveBeenCalledTimes(exits + 1);
  });
});
