/*
 * Drives the search page through its input, cells and dialog, with server answers given at the
 * moment a test chooses. A test types, picks the recorded request, answers it inside act so that
 * React applies the update, then reads cells, notice, tags or toasts. The server, navigation and
 * toasts variables are renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/bridge/Toast';
import { PreEncoded } from '../../core/net/HttpUtil';
import { testNavigation, testRoute, type TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { CommonUtils } from '../../core/util/CommonUtils';
import { fakeServer } from '../../core/util/testDoubles';
import { testHost } from '../../platform/testHost';
import { CourseTreeApi } from '../tree/CourseTreeApi';
import { SearchPage } from './SearchPage';

const COURSE_SEARCH = '/vxlo/getShareZyList';
const TEACHER_LIST = '/vxlo/getTeacherZyList';

let server: ReturnType<typeof fakeServer>;
let navigation: TestNavigation['navigation'];
let toasts: string[];

function openSearch(pageType: string) {
  render(<SearchPage navigation={navigation} route={testRoute('SearchPage', { pageType })} />);
}

function type(text: string) {
  fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
}

/**
 * Builds a successful course answer from pairs of id and name; totalRow equals the number of
 * pairs, so the answer presents itself as complete.
 */
function courses(...names: [number, string][]) {
  return { success: true, totalRow: names.length, zy_list: names.map(([zy_id, zy_name]) => ({ zy_id, zy_name, course_type: 1, image_url: 'ab12' })) };
}

/**
 * The queryAll form gives an empty array when no cell exists, so tests can assert that nothing is
 * listed.
 */
const cellNames = () => screen.queryAllByTestId(/^course-node-/).map((cell) => cell.textContent);
const notice = () => screen.queryByTestId('empty-notice')?.textContent;

// Old spies are restored first; doing it later would also remove the Toast spy made here. Identity
// 5 leads the homework search to the teacher list, and zyData puts courses 50001 and 50003 under
// section 237001.
beforeEach(() => {
  vi.restoreAllMocks();
  testHost();
  server = fakeServer();
  navigation = testNavigation().navigation;
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  Session.personId = 1001;
  Session.identity = 5;
  Session.selectSchemeId = '105915';
  Session.selectedSubject_id = '8';
  StaticResource.zyData = [{ section_id: 237001, zy_array: [50001, 50003] }];
});

describe('course search', () => {
  it('sends one request per change with the keyword encoded once, and highlights it in the cells', () => {
    openSearch('kecheng');
    expect(notice()).toBe('当前学段没有相关内容');
    type('测');
    type('测量');
    const sent = server.find(COURSE_SEARCH);
    expect(sent).toHaveLength(2);
    expect(sent[1].params).toMatchObject({ nid: 236949, order_type: 1, is_root: 1, scheme_id: '105915' });
    // The keyword is already percent-encoded, and the PreEncoded wrapper keeps it from being
    // encoded a second time on the way out.
    expect(sent[1].params.keyword).toEqual(new PreEncoded(encodeURIComponent('测量')));
    expect(screen.getByTestId('loading-more-row')).toBeTruthy();

    act(() => sent[1].answer(courses([50003, '测量物体的长度'], [50999, '测量小车的平均速度'])));
    expect(screen.queryByTestId('loading-more-row')).toBeNull();
    expect(cellNames()).toEqual(['解题课测量物体的长度', '解题课测量小车的平均速度']);
    // getByText matches an element whose own text is exactly the keyword, so the match must be
    // rendered as a separate piece of the name.
    const highlighted = within(screen.getByTestId('course-node-50003')).getByText('测量');
    expect(getComputedStyle(highlighted).color).toBe('rgb(248, 182, 43)');
  });

  it('hands the cell the section it is loaded under, or the empty text', () => {
    const open = vi.spyOn(CourseTreeApi, 'saveLastCourse').mockImplementation(() => undefined);
    openSearch('kecheng');
    type('测量');
    act(() => server.only(COURSE_SEARCH).answer(courses([50003, '测量物体的长度'], [50999, '测量小车的平均速度'])));
    // Course 50003 is in the zy_array of section 237001, while 50999 is in no section of zyData.
    for (const [id, section] of [[50003, 237001], [50999, '']] as const) {
      fireEvent.click(screen.getByTestId(`course-node-${id}`).firstElementChild as Element);
      expect(navigation.navigate).toHaveBeenLastCalledWith('KeChengDetail', expect.objectContaining({ id, section_id: section, isCourse: true }));
    }
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('drops an answer for an older text and one that comes after the box was cleared', () => {
    openSearch('kecheng');
    type('测');
    type('测量');
    const [older, current] = server.find(COURSE_SEARCH);
    act(() => current.answer(courses([50003, '测量物体的长度'])));
    // The older answer arrives last and holds two courses; were it taken, two cells would replace
    // the one.
    act(() => older.answer(courses([50001, '测速'], [50002, '测温'])));
    expect(cellNames()).toHaveLength(1);

    type('长度');
    fireEvent.click(screen.getByTestId('search-clear'));
    // Clearing sends nothing: the three requests are those for the three typed texts. The third is
    // then answered late and must not bring cells back.
    expect(server.find(COURSE_SEARCH)).toHaveLength(3);
    act(() => server.find(COURSE_SEARCH)[2].answer(courses([50003, '测量物体的长度'])));
    expect(cellNames()).toEqual([]);
    expect(notice()).toBe('当前学段没有相关内容');
    expect(screen.queryByTestId('loading-more-row')).toBeNull();
  });

  it('shows the notice for a failed answer', () => {
    openSearch('kecheng');
    type('测量');
    act(() => server.only(COURSE_SEARCH).answer({ success: false }));
    expect(notice()).toBe('当前学段没有相关内容');
  });
});

describe('homework search', () => {
  // One end time lies far ahead and the other in the past, so the first homework has an empty tag
  // and the second counts as ended.
  const homework = {
    success: true,
    zy_list: [
      { zy_id: 9001, zy_name: '测量平均速度课后作业', is_xiafa: 1, end_time: '2099-12-31 18:00:00' },
      { zy_id: 9002, zy_name: '长度的测量练习', is_xiafa: 1, end_time: '2020-05-20 18:00:00' },
    ],
  };

  function teacherResults() {
    openSearch('zuoye');
    type('测量');
    act(() => server.only(TEACHER_LIST).answer(homework));
  }

  // Presses the cell first, then looks for the action button inside that same cell, because the
  // other homework can offer the same action.
  function ask(id: number, action: string) {
    fireEvent.click(screen.getByTestId(`course-node-${id}`).firstElementChild as Element);
    fireEvent.click(within(screen.getByTestId(`course-node-${id}`)).getByTestId(`course-action-${action}`));
  }

  const tags = () => screen.queryAllByTestId('course-tag').map((tag) => tag.textContent);

  // Identity 6 switches to the student list, and a page type other than "kecheng" leads to the
  // homework search. Comparing the keys as an array fixes their order as well as their presence.
  it('asks the student list with the subject for a student', () => {
    Session.identity = 6;
    openSearch('anything');
    type('测量');
    expect(Object.keys(server.only('/vxlo/getStudentZylist').params)).toEqual([
      'zy_type', 'student_id', 'pageNumber', 'pageSize', 'scheme_id', 'nid', 'p_type', 'is_xiafa', 'audit_result', 'cnode', 'is_root', 'keyword', 'subject_id', 'zy_statu',
    ]);
    expect(server.only('/vxlo/getStudentZylist').params).toMatchObject({ student_id: 1001, nid: 236557, subject_id: '8', zy_statu: -1 });
  });

  it('deletes a homework after the confirmation; the last one gone leaves the notice', () => {
    teacherResults();
    expect(tags()).toEqual(['', '已截止']);
    ask(9001, '删除');
    expect(screen.getByText('删除作业？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('homework-confirm-yes'));
    const del = server.only('/ypt/vxlo/deleteZy');
    expect([del.method, del.params]).toEqual(['POST', { zy_id: 9001, zy_type: 5 }]);
    act(() => del.answer({ success: true }));
    expect(toasts).toEqual(['删除成功！']);
    expect(screen.queryByTestId('course-node-9001')).toBeNull();
    expect(screen.queryByText('删除作业？')).toBeNull();

    // This is the second delete request, hence index 1 below. With 9001 already gone, removing
    // 9002 empties the list.
    ask(9002, '删除');
    fireEvent.click(screen.getByTestId('homework-confirm-yes'));
    act(() => server.find('/ypt/vxlo/deleteZy')[1].answer({ success: true }));
    expect(notice()).toBe('当前学段没有相关内容');
  });

  // After the failed answer the dialog is still open, so the second attempt presses confirm again
  // without choosing the action anew. Success changes the tag of 9001 alone and keeps both cells
  // in place.
  it('withdraws a homework: its tag becomes "未发布"; a failure keeps the dialog open', () => {
    teacherResults();
    ask(9001, '取消发布');
    expect(screen.getByText('取消发布？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('homework-confirm-yes'));
    act(() => server.only('/ypt/vxlo/cancelPublishZy').answer({ success: false }));
    expect(toasts).toEqual(['取消发布失败！']);
    expect(screen.getByText('取消发布？')).toBeTruthy();

    fireEvent.click(screen.getByTestId('homework-confirm-yes'));
    act(() => server.find('/ypt/vxlo/cancelPublishZy')[1].answer({ success: true }));
    expect(toasts).toEqual(['取消发布失败！', '取消发布成功！']);
    expect(tags()).toEqual(['未发布', '已截止']);
    expect(screen.queryByText('取消发布？')).toBeNull();
  });

  it('ends the login when the cookie has lapsed during a delete', () => {
    const logout = vi.spyOn(CommonUtils, 'onLoginOut').mockImplementation(() => undefined);
    teacherResults();
    ask(9001, '删除');
    fireEvent.click(screen.getByTestId('homework-confirm-yes'));
    // Pressed again before any answer has come; the test still expects a single delete request.
    fireEvent.click(screen.getByTestId('homework-confirm-yes'));
    // This status ends the login and closes the dialog, and the homework stays listed because
    // nothing was deleted.
    act(() => server.only('/ypt/vxlo/deleteZy').answer({ success: false, yptStatus: 'noPersonIdInCookies' }));
    expect(logout).toHaveBeenCalledWith(navigation);
    expect(screen.queryByText('删除作业？')).toBeNull();
    expect(screen.getByTestId('course-node-9001')).toBeTruthy();
  });
});
