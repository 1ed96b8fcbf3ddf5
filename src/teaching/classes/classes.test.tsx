/*
 * Drives the class page and its result dialog against a fake server whose answers the tests
 * release by hand, so the order of requests and answers is part of what is checked. Page tests
 * render `BanJi`, fire `willFocus`, look up a request by its path, answer it inside `act`, then
 * read the cards, toasts or further requests. The shared fixtures and the static session are set
 * again before each test, because tests change the identity and the tour flag. The width
 * calculation is checked without rendering, and the dialog is rendered alone with a mocked
 * clipboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoute, type TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { ShareModal } from '../../core/ui/ShareModal';
import type { fakeServer } from '../../core/util/testDoubles';
import { HostClipboard } from '../../platform/clipboard';
import { BanJi } from './BanJi';
import { ClassDialog } from './ClassDialog';
import { teachingScreens } from '../testScreens';
import { fillWidth } from './FinishBar';

/**
 * These repeat the paths `ClassApi` appends to the interface address; a path changed there has to
 * change here too.
 */
const LIST = '/vxlo/getVxloGroup';
const CREATE = '/ypt/vxlo/addVxloGroup';
const PLAN = '/admin/new_base/teachPlan/addClassTeachPlan';

let server: ReturnType<typeof fakeServer>;
let nav: TestNavigation;
let toasts: string[];

/**
 * The focus event is fired by hand because the list load hangs on it: firing it again later gives
 * a second list request.
 */
function openPage() {
  render(<BanJi navigation={nav.navigation} route={testRoute('BanJi', {})} />);
  act(() => nav.fire('willFocus'));
}

/**
 * Teacher-form rows, with a member count; the student rows below are written out because they
 * carry `MEMBER_ID` instead.
 */
const rows = (...classes: [number, string, number][]) => ({ success: true, rows: classes.map(([ID, GROUP_NAME, COUNT]) => ({ ID, GROUP_NAME, COUNT })) });

beforeEach(() => {
  ({ server, nav, toasts } = teachingScreens());
  Session.personId = 1001;
  Session.identity = 5;
  Session.personName = '王老师';
  Session.xq_id = 21;
  StaticResource.isLeaderForBanji = false;
});

describe('the completion bar', () => {
  // On a track of 200, 15 of 30 gives 100 and '3' of '4' gives 150; 40 of 30 would pass the end
  // and is held at 200. A zero total, a zero track and unreadable counts give 0, not NaN or
  // Infinity.
  it.each([
    ['a total of 0', 200, 0, 0, 0],
    ['half finished', 200, 15, 30, 100],
    ['more finished than the total', 200, 40, 30, 200],
    ['counts as texts', 200, '3', '4', 150],
    ['before the track is laid out', 0, 15, 30, 0],
    ['counts that are not numbers', 200, undefined, 'x', 0],
  ])('fills %s', (_label, track, left, right, width) => {
    expect(fillWidth(track, left, right)).toBe(width);
  });
});

describe('the class page', () => {
  it('after a creation answers "请输入班级名" to an untouched field and sends nothing', () => {
    openPage();
    act(() => server.only(LIST).answer(rows([301, '一班', 3])));
    act(() => screen.getByTestId('banji-entry').click());
    // The emoji is dropped as the text is entered, so the request further down carries just the
    // two characters.
    fireEvent.change(screen.getByTestId('banji-entry-field'), { target: { value: '二班😀' } });
    expect((screen.getByTestId('banji-entry-field') as HTMLInputElement).value).toBe('二班');
    act(() => screen.getByTestId('banji-entry-done').click());
    // A second press must not create a second class. The lookup is optional because the first
    // press may already have taken the button away.
    act(() => screen.queryByTestId('banji-entry-done')?.click());
    expect(server.only(CREATE).params).toEqual({ group_name: '二班' });
    act(() => server.only(CREATE).answer({ success: true, id: 502 }));
    expect(server.only(PLAN).params).toEqual({ class_id: 502, person_id: 1001, sub_id: 8, xq_id: 21 });
    act(() => server.only(PLAN).answer({ success: true }));
    expect(screen.getByTestId('class-dialog-number').textContent).toBe('班级编码：502');
    // The one list answer given here holds 301 alone, so 502 comes from the creation and is placed
    // ahead of it.
    expect(screen.getAllByTestId(/^class-card-\d+$/).map((card) => card.dataset.testid)).toEqual(['class-card-502', 'class-card-301']);

    act(() => screen.getByTestId('banji-entry').click());
    act(() => screen.getByTestId('banji-entry-done').click());
    expect(toasts).toEqual(['请输入班级名']);
    expect(server.find(CREATE)).toHaveLength(1);
  });

  it.each([
    ['a refused name', { success: false, info: '班级名称重复' }, '班级名称重复'],
    ['a failure without info', { success: false }, '创建班级失败'],
  ])('toasts %s and empties the field', (_label, reply, toast) => {
    openPage();
    act(() => screen.getByTestId('banji-entry').click());
    fireEvent.change(screen.getByTestId('banji-entry-field'), { target: { value: '三班' } });
    act(() => screen.getByTestId('banji-entry-done').click());
    act(() => server.only(CREATE).answer(reply));
    expect(toasts).toEqual([toast]);
    act(() => screen.getByTestId('banji-entry').click());
    expect((screen.getByTestId('banji-entry-field') as HTMLInputElement).value).toBe('');
    // The empty field is answered with a longer text here than after a successful creation, so the
    // two toasts are not interchangeable.
    act(() => screen.getByTestId('banji-entry-done').click());
    expect(toasts.at(-1)).toBe('请输入班级名称');
  });

  it('opens the share panel once, for the first card built after the tour', () => {
    const show = vi.spyOn(ShareModal, 'show').mockImplementation(() => {});
    StaticResource.isLeaderForBanji = true;
    openPage();
    act(() => server.only(LIST).answer(rows([305, '实验&兴趣班', 3], [301, '一班', 4])));
    expect(show).toHaveBeenCalledTimes(1);
    const shared = show.mock.calls[0]?.[0];
    // The "&" in the class name must arrive as %26; left bare, it would end the `name` value
    // early.
    expect(shared?.url).toMatch(/\/3\.0page\/sharePage\.html\?random=0\.\d+&classId=305&teachId=%E7%8E%8B%E8%80%81%E5%B8%88&name=%E5%AE%9E%E9%AA%8C%26%E5%85%B4%E8%B6%A3%E7%8F%AD$/);
    expect(StaticResource.isLeaderForBanji).toBe(false);
    act(() => nav.fire('willFocus'));
    act(() => server.find(LIST)[1].answer(rows([305, '实验&兴趣班', 3])));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('drops a list answer older than the latest load sent', () => {
    Session.identity = 6;
    openPage();
    act(() => nav.fire('willFocus'));
    // The answers are released in reverse order: the later one brings two classes, and the older
    // one, with a single class, must not replace them.
    const [older, later] = server.find(LIST);
    act(() => later.answer({ success: true, rows: [{ ID: 501, GROUP_NAME: '新班', MEMBER_ID: 9 }, { ID: 301, GROUP_NAME: '一班', MEMBER_ID: 8 }] }));
    act(() => older.answer({ success: true, rows: [{ ID: 301, GROUP_NAME: '一班', MEMBER_ID: 8 }] }));
    expect(screen.getAllByTestId(/^class-card-\d+$/)).toHaveLength(2);
  });
});

describe('the result dialog', () => {
  it.each([
    ['the clipboard took the number', true, '复制成功', false],
    ['the clipboard refused it', false, '复制失败', true],
  ])('when %s', async (_label, took, toast, stays) => {
    vi.spyOn(HostClipboard, 'setString').mockResolvedValue(took);
    const closeModal = vi.fn();
    render(<ClassDialog modalVisible inOrOut={1} classId={501} closeModal={closeModal} />);
    // The awaited `act` lets the clipboard's promise settle before the toast and the closing are
    // checked.
    await act(async () => screen.getByTestId('class-dialog-copy').click());
    expect(HostClipboard.setString).toHaveBeenCalledWith('501');
    expect(toasts).toEqual([toast]);
    expect(closeModal).toHaveBeenCalledTimes(stays ? 0 : 1);
    // `modalVisible` stays true and `closeModal` is a mock, so when the number disappears the
    // dialog has hidden itself.
    expect(screen.queryByText('班级编码：501') !== null).toBe(stays);
  });
});
