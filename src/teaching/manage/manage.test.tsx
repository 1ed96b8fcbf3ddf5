/*
 * Runs the class management page and the member list against a fake server, a test navigation and
 * a list that gathers toasts. A test renders one screen, picks out the request it sent, answers
 * that request by hand inside `act`, and then reads the drawn text, the toasts or the callback.
 * Because the answer comes by hand, a test can also act before the list has arrived. The shared
 * variables are reassigned before each test, so the helpers read them when called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreEncoded } from '../../core/net/HttpUtil';
import { testRoute, type TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import type { fakeServer } from '../../core/util/testDoubles';
import { ClassManage } from './ClassManage';
import { teachingScreens } from '../testScreens';
import { StudentsManage } from './StudentsManage';

/**
 * Both screens ask this path for their members, so both groups of tests answer it.
 */
const MEMBERS = '/ypt/group/getMemberByparams';
const RENAME = '/ypt/group/updateGroup';

let server: ReturnType<typeof fakeServer>;
let nav: TestNavigation;
let toasts: string[];

beforeEach(() => {
  ({ server, nav, toasts } = teachingScreens());
  Session.identity = 5;
});

/**
 * The route says three students; the cases that expect 1人 and 0人 show that the answered list
 * replaces that number.
 */
function openManage() {
  render(<ClassManage navigation={nav.navigation} route={testRoute('ClassManage', { classId: 301, className: '一班', studentCount: 3 })} />);
}

/**
 * `member_type` 2 marks a student in these tests. PERSON_ID is kept apart from `id` (member 2 has
 * PERSON_ID 2002), so a request carrying the wrong one of the two would fail its check.
 */
const member = (id: number, member_type: number) => ({ id, member_type, PERSON_ID: 2000 + id, PERSON_NAME: `成员${id}` });

describe('the class management page', () => {
  // The second case gives one `member_type` as the text '2' and still expects three, so the count
  // has to accept the type as a number or as text.
  it.each([
    ['one teacher entry and three students', [member(1, 1), member(2, 2), member(3, 2), member(4, 2)], '3人'],
    ['no teacher entry and three students', [member(2, 2), member(3, 2), member(4, '2' as unknown as number)], '3人'],
    ['two entries that are not students and one student', [member(1, 1), member(5, 1), member(2, 2)], '1人'],
    ['an empty list', [], '0人'],
  ])('counts %s', (_label, list, shown) => {
    openManage();
    act(() => server.only(MEMBERS).answer({ success: true, table_List: list }));
    expect(screen.getByTestId('class-manage-members').textContent).toContain(shown);
  });

  it('renames only to another name: an empty field is refused, the unchanged name sends nothing', () => {
    openManage();
    const open = () => act(() => screen.getByTestId('class-manage-name').click());
    // Looked up again at each call, because the field leaves the document when the dialog closes
    // and an element kept from before would be stale.
    const field = () => screen.getByTestId('class-rename-field') as HTMLInputElement;
    const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
    const done = () => act(() => screen.getByTestId('class-rename-done').click());

    open();
    type('');
    done();
    expect(toasts).toEqual(['请输入班级名称']);
    expect(screen.queryByTestId('class-rename-field')).not.toBeNull();

    // Cancelling must drop the typed 二班: the reopened field starts from 一班 again, and finishing
    // with that unchanged name closes the dialog without a request.
    type('二班');
    act(() => screen.getByTestId('class-rename-cancel').click());
    open();
    expect(field().value).toBe('一班');
    done();
    expect(screen.queryByTestId('class-rename-field')).toBeNull();
    expect(server.find(RENAME)).toHaveLength(0);

    open();
    type('A&B 班');
    done();
    const sent = server.only(RENAME);
    // The name goes out already encoded, "A%26B%20%E7%8F%AD", wrapped in `PreEncoded`; the raw &
    // would otherwise read as a separator between form fields.
    expect(sent.params).toEqual({ avater_url: -1, group_desc: '', id: 301, group_name: new PreEncoded(encodeURIComponent('A&B 班')) });
    act(() => sent.answer({ success: true }));
    expect(toasts.at(-1)).toBe('修改班级名成功');
    // The page shows the name as typed, not its encoded form.
    expect(screen.getByTestId('class-manage-name-text').textContent).toBe('A&B 班');
  });
});

describe('the member list', () => {
  // The callback is returned so that a test can check what the screen handed back through it.
  function openMembers(callBack = vi.fn()) {
    render(<StudentsManage navigation={nav.navigation} route={testRoute('StudentsManage', { classId: 301, callBack })} />);
    return callBack;
  }

  it('hands no count back when left before its list arrived', () => {
    const callBack = openMembers();
    act(() => screen.getByTestId('back-button').click());
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('shows the students only, toggles their badges, and hands back the count left after a removal', () => {
    const callBack = openMembers();
    act(() => server.only(MEMBERS).answer({ success: true, table_List: [member(1, 1), member(2, 2), member(3, 2)] }));
    // Member 1 has type 1 and gets no cell; the two students keep the order of the answer.
    expect(screen.getAllByTestId(/^student-cell-/).map((cell) => cell.dataset.testid)).toEqual(['student-cell-2', 'student-cell-3']);
    act(() => screen.getByTestId('students-delete-mode').click());
    expect(screen.getAllByTestId('student-badge')).toHaveLength(2);
    act(() => screen.getByTestId('students-delete-mode').click());
    expect(screen.queryAllByTestId('student-badge')).toHaveLength(0);
    act(() => screen.getByTestId('students-delete-mode').click());
    // The first badge belongs to member 2, the first student cell, which is why the removal below
    // carries memberId 2 and not 2002.
    act(() => screen.getAllByTestId('student-badge')[0].click());
    act(() => screen.getByTestId('class-dialog-删除').click());
    const removal = server.only('/ypt/group/quitGroup');
    expect([removal.method, removal.params]).toEqual(['POST', { memberType: 2, groupId: 301, memberId: 2 }]);
    act(() => removal.answer({ success: true }));
    expect(toasts).toEqual(['删除成员成功']);
    act(() => screen.getByTestId('back-button').click());
    // Two students less the removed one leaves 1; the teacher entry is not part of the count.
    expect(callBack).toHaveBeenCalledWith(1);
  });

  // Delete mode is switched on before there are any cells, so a cell must take up the current mode
  // when it is built and not just react to a later toggle.
  it('shows the badges of cells that arrive while delete mode is on', () => {
    openMembers();
    act(() => screen.getByTestId('students-delete-mode').click());
    expect(screen.getByTestId('students-delete-mode').textContent).toBe('取消');
    act(() => server.only(MEMBERS).answer({ success: true, table_List: [member(1, 1), member(2, 2), member(3, 2)] }));
    expect(screen.getAllByTestId('student-badge')).toHaveLength(2);
    act(() => screen.getByTestId('students-delete-mode').click());
    expect(screen.queryAllByTestId('student-badge')).toHaveLength(0);
  });
});
