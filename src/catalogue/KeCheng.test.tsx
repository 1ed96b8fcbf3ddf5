import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../core/bridge/Toast';
import type { ApiCallback } from '../core/net/ApiReply';
import { HttpUtil } from '../core/net/HttpUtil';
import { testNavigation, testRoute } from '../core/shell/testNavigation';
import { LoginEvent } from '../core/state/LoginEvent';
import { Session } from '../core/state/Session';
import { StaticResource } from '../core/state/StaticResource';
import type { Id } from '../core/state/stateTypes';
import { testLaunch } from '../platform/testLaunch';
import { LoginService } from '../signin/login/LoginService';
import { KeCheng } from './KeCheng';
import { CourseTreeApi } from './tree/CourseTreeApi';
import type { SectionNode } from './tree/courseTree';
import { SAVED_SELECTION } from './tree/testSelection';

const CHAPTERS = [
  { name: '机械运动', id: 236937 },
  { name: '声现象', id: 236938 },
];
/** Sections of each chapter, and the courses of each section (none for 9). */
const SECTIONS: Record<string, SectionNode[]> = {
  '236937': [
    { name: '长度和时间的测量', id: 1 },
    { name: '空的一节', id: 9 },
  ],
  '236938': [{ name: '声音的产生与传播', id: 2 }],
};
const COURSES: Record<string, { zy_id: number; zy_name: string; course_type: number }[]> = {
  '1': [{ zy_id: 11, zy_name: '长度的单位', course_type: 3 }],
  '2': [{ zy_id: 21, zy_name: '声音是什么', course_type: 2 }],
  '9': [],
};

/** The section-list requests that are out, with the chapter each asked for. */
let sectionRequests: { chapter: string; answer: (sections: SectionNode[]) => void }[];

function answerSections(): void {
  const request = sectionRequests.shift();
  if (!request) throw new Error('no section request is out');
  act(() => request.answer(SECTIONS[request.chapter] ?? []));
}

function mount(params: Record<string, unknown> = {}) {
  const nav = testNavigation();
  const setParams = vi.fn();
  const navigation = Object.assign(nav.navigation, { setParams });
  let tab: KeCheng | null = null;
  const view = render(
    <KeCheng navigation={navigation} route={testRoute('KeCheng', params)} componentCallback={(c: KeCheng) => (tab = c)} />,
  );
  return { nav, navigation, setParams, tab: tab as unknown as KeCheng, view };
}

const titles = () => screen.queryAllByTestId('section-title').map((title) => title.textContent);

describe('the course tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    testLaunch();
    sectionRequests = [];
    Session.node = null;
    Session.personId = '1001';
    Session.identity = 5;
    StaticResource.isLogin = true;
    StaticResource.chapterData = [];
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(CourseTreeApi, 'getPersonSelectedNode').mockImplementation((callback: ApiCallback) =>
      callback({ ...SAVED_SELECTION, zy_id: 11 }),
    );
    vi.spyOn(CourseTreeApi, 'getChapterSectionNodes').mockImplementation((_query, callback) =>
      callback({ success: true, structure_id_lists: CHAPTERS }),
    );
    vi.spyOn(CourseTreeApi, 'getStructureAsyncInfo').mockImplementation((callback) => {
      sectionRequests.push({ chapter: String(Session.node.id), answer: callback });
    });
    vi.spyOn(CourseTreeApi, 'getSectionCourses').mockImplementation((id: Id, callback: ApiCallback) => {
      const list = COURSES[String(id)] ?? [];
      callback({ success: true, totalRow: list.length, zy_list: list });
    });
    vi.spyOn(CourseTreeApi, 'saveSelection').mockImplementation(() => {});
    vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation((_params, _url, callback) => {
      callback({ success: true, resultList: [{ is_read: 0 }, { is_read: '0' }, { is_read: 1 }] });
      return Promise.resolve();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    LoginEvent.onLogin.removeAll();
  });

  it('restores the selection, then shows the chapter\'s sections with courses and the unread count', () => {
    mount();
    expect(screen.getByTestId('chapter-name').textContent).toBe('机械运动');
    answerSections();
    expect(titles()).toEqual(['长度和时间的测量']);
    expect(screen.getByTestId('course-node-11')).toBeTruthy();
    expect(screen.getByTestId('course-marker')).toBeTruthy();
    expect(screen.getByTestId('kecheng-badge').textContent).toBe('2');
    expect(StaticResource.zyData).toEqual([{ section_id: 1, zy_array: [11] }]);
  });

  it('shows the empty notice when every section is empty', () => {
    SECTIONS['236939'] = [{ name: '空的一节', id: 9 }];
    Session.node = null;
    vi.mocked(CourseTreeApi.getPersonSelectedNode).mockImplementation((callback: ApiCallback) =>
      callback({ success: true, course_node: '空章', course_id: 236939, stage_scheme_id: 105915 }),
    );
    mount();
    answerSections();
    expect(screen.getByText('没有更多内容了。。。')).toBeTruthy();
  });

  it('pages to the next chapter: saves it, shows its sections and releases the footer', () => {
    const { tab } = mount();
    answerSections();
    StaticResource.chapterData = CHAPTERS;
    const done = vi.fn();
    act(() => tab.onLoadNextChapter(done));
    expect(Session.node).toEqual({ name: '声现象', id: 236938 });
    expect(CourseTreeApi.saveSelection).toHaveBeenCalledWith(expect.objectContaining({ chapter: Session.node, scheme: '105915' }));
    expect(screen.getByTestId('chapter-name').textContent).toBe('声现象');
    answerSections();
    act(() => vi.advanceTimersByTime(2000));
    expect(titles()).toEqual(['声音的产生与传播']);
    expect(done).toHaveBeenCalledWith(false);
  });

  it('at the last chapter answers done(true) and changes nothing', () => {
    const { tab } = mount();
    answerSections();
    StaticResource.chapterData = CHAPTERS;
    Session.node = CHAPTERS[1];
    const done = vi.fn();
    act(() => tab.onLoadNextChapter(done));
    expect(done).toHaveBeenCalledWith(true);
    expect(CourseTreeApi.saveSelection).not.toHaveBeenCalled();
    expect(sectionRequests).toHaveLength(0);
  });

  it('loads the selected chapter again when the answer out was for another, and then releases the footer', () => {
    const { tab } = mount();
    StaticResource.chapterData = CHAPTERS;
    const done = vi.fn();
    // The first chapter's sections are still out when the user pages on.
    act(() => tab.onLoadNextChapter(done));
    expect(sectionRequests.map((r) => r.chapter)).toEqual(['236937']);
    answerSections();
    expect(titles()).toEqual([]);
    expect(sectionRequests.map((r) => r.chapter)).toEqual(['236938']);
    expect(done).not.toHaveBeenCalled();
    answerSections();
    act(() => vi.advanceTimersByTime(2000));
    expect(titles()).toEqual(['声音的产生与传播']);
    expect(done).toHaveBeenCalledWith(false);
  });

  it.each([
    ['after half a second shows the blocks 2000 ms after the answer', 500, 2000],
    ['after three seconds shows them at once', 3000, 0],
  ])('a refresh answered %s', (_label, answerAfter, shownAfter) => {
    const { tab } = mount();
    answerSections();
    act(() => tab.refreshFunction());
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    act(() => vi.advanceTimersByTime(answerAfter));
    const before = screen.getByTestId('course-node-11');
    answerSections();
    if (shownAfter > 0) {
      act(() => vi.advanceTimersByTime(shownAfter - 1));
      expect(screen.getByTestId('course-node-11')).toBe(before);
      act(() => vi.advanceTimersByTime(1));
    }
    expect(screen.getByTestId('course-node-11')).not.toBe(before);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('reloads once on a focus that asks for it with a changed chapter, and clears the parameter after', () => {
    const { nav, setParams, view, navigation } = mount();
    answerSections();
    Session.node = CHAPTERS[1];
    nav.fire('blur');
    view.rerender(<KeCheng navigation={navigation} route={testRoute('KeCheng', { isRefresh: true })} />);
    nav.fire('willFocus');
    nav.fire('focus');
    expect(sectionRequests.map((r) => r.chapter)).toEqual(['236938']);
    expect(setParams).toHaveBeenLastCalledWith({ isRefresh: false });
  });

  it('leaves an unset reload parameter alone on a focus: the navigation state stays as it is', () => {
    const { nav, setParams } = mount();
    answerSections();
    nav.fire('willFocus');
    nav.fire('focus');
    expect(setParams).not.toHaveBeenCalled();
  });

  it('restores and loads on a login success, and opens the login page on a password change', () => {
    StaticResource.isLogin = false;
    const { navigation } = mount();
    answerSections();
    act(() => LoginEvent.onLogin.invoke({ propagandaComplete: true }));
    expect(Toast.show).toHaveBeenLastCalledWith(undefined);
    act(() => LoginEvent.onLogin.invoke({ loginSuccess: true }));
    expect(sectionRequests).toHaveLength(1);
    act(() => LoginEvent.onLogin.invoke({ changePwd: true, info: '请修改密码' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(Toast.show).toHaveBeenLastCalledWith('请修改密码');
  });

  it('opens the login page when the silent login ended on a changed password before the tab was created', () => {
    StaticResource.isLogin = false;
    vi.spyOn(LoginService, 'takePasswordChanged').mockReturnValueOnce(true);
    const { navigation } = mount();
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(Toast.show).toHaveBeenLastCalledWith('用户已修改密码，请重新登录');
  });

  it('in the partner edition forces the partner subject: chemistry loads its first chapter of grade 11', () => {
    testLaunch({ edition: 'partner_tsr' });
    StaticResource.tsrGet = true;
    StaticResource.tsrSubject = 'chemistry';
    const chemistry = [{ name: '走进化学世界', id: 300001 }];
    vi.mocked(CourseTreeApi.getChapterSectionNodes).mockImplementation((_query, callback) =>
      callback({ success: true, structure_id_lists: chemistry }),
    );
    try {
      mount();
      expect(CourseTreeApi.getChapterSectionNodes).toHaveBeenCalledWith(
        { edition_id: 1, grade_id: 11, stage_id: 5, subject_id: '9' },
        expect.any(Function),
      );
      expect(Session.node).toEqual(chemistry[0]);
      expect(Session.selectSchemeId).toBe('106499');
      expect(StaticResource.chapterData).toEqual(chemistry);
      expect(sectionRequests.map((r) => r.chapter)).toEqual(['300001']);
      expect(CourseTreeApi.saveSelection).toHaveBeenCalledWith(
        expect.objectContaining({ chapter: chemistry[0], grade: { id: 11, name: '八年级上' }, scheme: '106499' }),
      );
    } finally {
      StaticResource.tsrGet = false;
      StaticResource.tsrSubject = '';
    }
  });
});
