/*
 * Drives the rendered picker against a fake server whose requests wait until the test answers
 * them, which lets a test choose the order of replies. The usual path is open, answer the grades,
 * see the chapter query go out, answer the chapters, then tap one. Session and StaticResource are
 * shared by all the tests, so the selection is written afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute, type TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeServer } from '../../core/util/testDoubles';
import { testHost } from '../../platform/testHost';
import { ChangeSubject } from './ChangeSubject';

/**
 * The grade ids of the two subjects do not overlap. After a switch from physics, the current grade
 * 2 is missing from the chemistry list, and the tests expect its first grade, 11.
 */
const PHYSICS_GRADES = { success: true, grade_list: [{ id: 1, grade_name: '八年级上' }, { id: 2, grade_name: '八年级下' }] };
const CHEMISTRY_GRADES = { success: true, grade_list: [{ id: 11, grade_name: '九年级上' }, { id: 12, grade_name: '九年级下' }] };
const PHYSICS_CHAPTERS = { success: true, structure_id_lists: [{ name: '机械运动', id: 236937 }, { name: '声现象', id: 236938 }] };
const CHEMISTRY_CHAPTERS = { success: true, structure_id_lists: [{ name: '走进化学世界', id: 236980 }] };

let server: ReturnType<typeof fakeServer>;
let navigation: TestNavigation['navigation'];

/**
 * Mounting already sends the grade request, so a test can answer it right after this call.
 */
function openPicker(page = 'KeCheng') {
  render(<ChangeSubject navigation={navigation} route={testRoute('ChangeSubject', { page })} />);
}

/**
 * Answers the newest request to the path and leaves older ones pending. It needs at least one
 * request to have been sent; act applies the resulting state updates before the next assertion.
 */
function answerLast(path: string, reply: unknown) {
  const list = server.find(path);
  act(() => list[list.length - 1].answer(reply));
}

/**
 * The parameters come in sending order, so the length of the list also tells how often chapters
 * were requested.
 */
function chapterQueries() {
  return server.find('/vxlo/getChapterSectionNodes').map((request) => request.params);
}

beforeEach(() => {
  vi.restoreAllMocks();
  testHost();
  server = fakeServer();
  navigation = testNavigation().navigation;
  // Ids are strings here but numbers in the server's replies, which makes the tests cover the
  // comparison across both forms.
  Session.personId = 1001;
  Session.identity = 5;
  // Both scheme fields start equal, so a test can tell which of them a pick changes.
  Session.selectSchemeId = '105915';
  Session.schemeId = '105915';
  Session.selectedSubject_id = '8';
  Session.subject_id = '8';
  Session.selectedSubject_name = '物理';
  Session.selectedBookId = '1';
  Session.selectedBook = '人教版';
  Session.selectedGradeId = '2';
  Session.selectedGrade = '八年级下';
  Session.node = { name: '声现象', id: 236938 };
  StaticResource.chapterData = [];
});

describe('subject picker', () => {
  it('opens on the saved grade and shades the current chapter by name', () => {
    openPicker();
    expect(server.only('/vxlo/getGradeInfo').params).toEqual({ stage_id: 5, subject_id: '8' });
    answerLast('/vxlo/getGradeInfo', PHYSICS_GRADES);
    // The session holds '2', yet the query carries the number 2: the grade is taken from the
    // matching entry of the reply.
    expect(chapterQueries()).toEqual([{ edition_id: '1', grade_id: 2, stage_id: 5, subject_id: '8' }]);
    expect(screen.getByTestId('grade-name').textContent).toBe('八年级下');
    // The id 999 differs from the session node's 236938, so the shading can come only from the
    // equal name.
    answerLast('/vxlo/getChapterSectionNodes', { success: true, structure_id_lists: [{ name: '声现象', id: 999 }] });
    // A list only browsed does not become the course tab's chapter list.
    expect(StaticResource.chapterData).toEqual([]);
    expect(getComputedStyle(screen.getByTestId('chapter-node-999')).backgroundColor).toBe('rgb(229, 229, 229)');
  });

  it('picks a chemistry chapter: session, return with isRefresh, then the save', () => {
    openPicker('ZuoYe');
    answerLast('/vxlo/getGradeInfo', PHYSICS_GRADES);
    fireEvent.click(screen.getByTestId('subject-tab-9'));
    expect(server.find('/vxlo/getGradeInfo').at(-1)?.params).toEqual({ stage_id: 5, subject_id: '9' });
    answerLast('/vxlo/getGradeInfo', CHEMISTRY_GRADES);
    expect(chapterQueries().at(-1)).toEqual({ edition_id: '1', grade_id: 11, stage_id: 5, subject_id: '9' });
    answerLast('/vxlo/getChapterSectionNodes', CHEMISTRY_CHAPTERS);

    // These checks run at the moment of navigation, which pins the order: the session must already
    // hold the new chapter when the tab is told to refresh, and the save must not have been sent
    // yet.
    navigation.navigate.mockImplementation(() => {
      expect(Session.node).toEqual({ name: '走进化学世界', id: 236980 });
      expect(server.find('/vxlo/savePersonSelectedNode')).toHaveLength(0);
    });
    fireEvent.click(screen.getByTestId('chapter-node-236980'));
    expect(navigation.navigate).toHaveBeenCalledWith('ZuoYe', { isRefresh: true });
    // The last value stays '105915': a pick changes selectSchemeId and leaves schemeId alone.
    expect([Session.selectSchemeId, Session.selectedSubject_id, Session.selectedGradeId, Session.selectedGrade, Session.schemeId]).toEqual([
      '106499', '9', 11, '九年级上', '105915',
    ]);
    expect(server.only('/vxlo/savePersonSelectedNode').params).toMatchObject({ course_id: 236980, grade_id: 11, stage_scheme_id: '106499' });
    expect(StaticResource.chapterData).toEqual([{ name: '走进化学世界', id: 236980 }]);
  });

  it('left without a pick after browsing another subject, keeps the course tab\'s chapter list', () => {
    const tabChapters = [{ name: '机械运动', id: 236937 }, { name: '声现象', id: 236938 }];
    StaticResource.chapterData = tabChapters;
    openPicker();
    answerLast('/vxlo/getGradeInfo', PHYSICS_GRADES);
    answerLast('/vxlo/getChapterSectionNodes', PHYSICS_CHAPTERS);
    fireEvent.click(screen.getByTestId('subject-tab-9'));
    answerLast('/vxlo/getGradeInfo', CHEMISTRY_GRADES);
    answerLast('/vxlo/getChapterSectionNodes', CHEMISTRY_CHAPTERS);
    fireEvent.click(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalled();
    // toBe compares identity, so even an equal copy of the list would fail.
    expect(StaticResource.chapterData).toBe(tabChapters);
  });

  it('ignores a grade answer for a subject no longer chosen, and a pick from a list of another subject', () => {
    openPicker();
    answerLast('/vxlo/getGradeInfo', PHYSICS_GRADES);
    answerLast('/vxlo/getChapterSectionNodes', PHYSICS_CHAPTERS);
    fireEvent.click(screen.getByTestId('subject-tab-9'));
    // Keeps hold of the chemistry request, because the next tab click sends a newer one and
    // answerLast would then reach that instead.
    const chemistry = server.find('/vxlo/getGradeInfo').at(-1)!;
    fireEvent.click(screen.getByTestId('subject-tab-6'));

    // The physics list is still shown, but it is not the chosen subject's.
    fireEvent.click(screen.getByTestId('chapter-node-236937'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    act(() => chemistry.answer(CHEMISTRY_GRADES));
    // The one query is from the physics answer. The late chemistry reply names subject 9 while 6
    // is chosen, so it is dropped before any chapters are requested.
    expect(chapterQueries()).toHaveLength(1);
    expect(screen.getByTestId('grade-name').textContent).toBe('八年级下');
  });

  it('shows only the latest chapter answer', () => {
    openPicker();
    answerLast('/vxlo/getGradeInfo', PHYSICS_GRADES);
    fireEvent.click(screen.getByTestId('book-grade-bar'));
    fireEvent.click(screen.getByTestId('grade-radio-1'));
    // The first query is for the saved grade 2, the second for the tapped grade 1. They are
    // answered in reverse, so the older reply comes last and must not replace the newer list.
    const [first, second] = server.find('/vxlo/getChapterSectionNodes');
    expect(second.params).toMatchObject({ grade_id: 1 });
    act(() => second.answer(CHEMISTRY_CHAPTERS));
    act(() => first.answer(PHYSICS_CHAPTERS));
    expect(screen.queryByTestId('chapter-node-236937')).toBeNull();
    expect(screen.getByTestId('chapter-node-236980')).toBeTruthy();
  });

  // Closing hands the current grade back through the same callback as a choice. The grades still
  // belong to the chosen subject, so the chapters are requested again with equal parameters, which
  // also gives a way to retry.
  it('reloads the chapters of the same grade when the dialog closes without a choice', () => {
    openPicker();
    answerLast('/vxlo/getGradeInfo', PHYSICS_GRADES);
    fireEvent.click(screen.getByTestId('book-grade-bar'));
    expect(screen.getByTestId('grade-radio-2-dot')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popup-dialog-close'));
    expect(chapterQueries()).toEqual([
      { edition_id: '1', grade_id: 2, stage_id: 5, subject_id: '8' },
      { edition_id: '1', grade_id: 2, stage_id: 5, subject_id: '8' },
    ]);
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
  });

  // Starts from chemistry, not the default physics, so that returning to the junior stage proves
  // the opening subject was remembered. No grade reply is needed, as each stage change sends its
  // own request.
  it('switches to the senior stage and back to the subject it was opened with', async () => {
    Session.selectSchemeId = '106499';
    Session.selectedSubject_id = '9';
    Session.selectedSubject_name = '化学';
    openPicker();
    const choose = async (row: string) => {
      fireEvent.click(screen.getByTestId('stage-dropdown'));
      fireEvent.click(await screen.findByTestId(`stage-dropdown-option-${row}`));
    };
    await choose('1');
    expect(screen.getByTestId('stage-dropdown').textContent).toBe('高中');
    expect(screen.getAllByTestId(/^subject-tab-/).map((tab) => tab.textContent)).toEqual(['物理']);
    expect(server.find('/vxlo/getGradeInfo').at(-1)?.params).toEqual({ stage_id: 6, subject_id: '19' });
    await choose('0');
    expect(screen.getByTestId('stage-dropdown').textContent).toBe('初中');
    expect(server.find('/vxlo/getGradeInfo').at(-1)?.params).toEqual({ stage_id: 5, subject_id: '9' });
  });

  // The scheme alone decides the stage on opening; the subject is then set to senior physics
  // whatever the session holds.
  it('opened on the senior stage shows the single physics tab and asks for senior grades', () => {
    Session.selectSchemeId = '105954';
    Session.selectedSubject_id = '19';
    openPicker();
    expect(screen.getByTestId('stage-dropdown').textContent).toBe('高中');
    expect(screen.getAllByTestId(/^subject-tab-/).map((tab) => tab.textContent)).toEqual(['物理']);
    expect(server.only('/vxlo/getGradeInfo').params).toEqual({ stage_id: 6, subject_id: '19' });
  });

  // An empty list is still a valid answer: it shows the notice, and with no grade to ask for, no
  // chapter query may follow.
  it('shows the empty notice for a subject without grades', () => {
    openPicker();
    answerLast('/vxlo/getGradeInfo', { success: true, grade_list: [] });
    expect(screen.getByTestId('empty-notice')).toBeTruthy();
    expect(chapterQueries()).toHaveLength(0);
  });

  // The grade request is still unanswered here, so leaving must not depend on any reply.
  it('leaves by the back arrow without changing the selection', () => {
    openPicker();
    fireEvent.click(screen.getAllByTestId('back-button')[0]);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(Session.selectedGradeId).toBe('2');
    expect(server.find('/vxlo/savePersonSelectedNode')).toHaveLength(0);
  });
});
