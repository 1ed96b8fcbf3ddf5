/*
 * Checks the subject switch first by itself and then through taps on the showcase screen. The fake
 * server holds each request until the test answers it, so a test can step from the grade list to
 * the chapter list and look at the state in between. `Session` and `StaticResource` are shared by
 * all the tests and are set to a physics selection beforehand, which makes an unwanted change
 * visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeServer } from '../../core/util/testDoubles';
import { testHost } from '../../platform/testHost';
import { Huiyuan } from './Huiyuan';
import { switchSubject } from './subjectSwitch';

const CHEMISTRY = { subjectId: '9', schemeId: '106499', name: '化学' };
/**
 * Two grades and two chapters are given so that taking the first, 11 and 236980, differs from
 * taking the last.
 */
const GRADES = { success: true, grade_list: [{ id: 11, grade_name: '九年级上' }, { id: 12, grade_name: '九年级下' }] };
const CHAPTERS = { success: true, structure_id_lists: [{ name: '走进化学世界', id: 236980 }, { name: '我们周围的空气', id: 236981 }] };

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.restoreAllMocks();
  testHost();
  server = fakeServer();
  Object.assign(Session, { personId: 1001, identity: 5, subject_id: '8', selectedSubject_id: '8', selectSchemeId: '105915', schemeId: '105915' });
  Session.selectedBookId = '';
  Session.selectedBook = '';
  Session.node = { name: '机械运动', id: 236937 };
  StaticResource.chapterData = [{ name: '机械运动', id: 236937 }];
});

describe('a subject switch', () => {
  it('takes the first junior grade and its first chapter of edition 1, brings the course tab forward, then saves', () => {
    // The expectation sits inside the mock because order is the point: it runs at the moment of
    // navigation, when no save may have been sent yet.
    const navigate = vi.fn(() => expect(server.find('/vxlo/savePersonSelectedNode')).toHaveLength(0));
    const ended = vi.fn();
    switchSubject(CHEMISTRY, navigate, ended);
    expect(server.only('/vxlo/getGradeInfo').params).toEqual({ stage_id: 5, subject_id: '9' });
    server.only('/vxlo/getGradeInfo').answer(GRADES);
    // This request exists only once the grade list is answered, since its `grade_id` comes from
    // that answer.
    expect(server.only('/vxlo/getChapterSectionNodes').params).toEqual({ edition_id: '1', grade_id: 11, stage_id: 5, subject_id: '9' });
    server.only('/vxlo/getChapterSectionNodes').answer(CHAPTERS);
    expect(navigate).toHaveBeenCalledWith('KeCheng', { isRefresh: true });
    expect(Session.node).toEqual({ name: '走进化学世界', id: 236980 });
    // `selectSchemeId` moves to the chemistry scheme while `schemeId`, the last value, keeps the
    // physics one.
    expect([Session.selectedGradeId, Session.selectedGrade, Session.subject_id, Session.selectedSubject_id, Session.selectSchemeId, Session.schemeId]).toEqual([
      11, '九年级上', '9', '9', '106499', '105915',
    ]);
    expect([Session.selectedBookId, Session.selectedBook]).toEqual(['1', '人教版']);
    expect(StaticResource.chapterData.map((chapter) => chapter.id)).toEqual([236980, 236981]);
    // A partial match is enough, as the save also carries the person, the identity and the
    // homework fields.
    expect(server.only('/vxlo/savePersonSelectedNode').params).toMatchObject({
      course_node: '走进化学世界', course_id: 236980, edition_id: '1', edition_name: '人教版', grade_id: 11, grade_name: '九年级上', stage_scheme_id: '106499',
    });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // The last column is undefined where the switch already stops at the grade list, because then
  // there is no chapter request to answer.
  it.each([
    ['a failed grade list', { success: false }, undefined],
    ['an empty grade list', { success: true, grade_list: [] }, undefined],
    ['a failed chapter list', GRADES, { success: false }],
    ['an empty chapter list', GRADES, { success: true, structure_id_lists: [] }],
  ])('%s stops it, changing nothing', (_case, grades, chapters) => {
    const navigate = vi.fn();
    const ended = vi.fn();
    switchSubject(CHEMISTRY, navigate, ended);
    server.only('/vxlo/getGradeInfo').answer(grades);
    if (chapters) server.only('/vxlo/getChapterSectionNodes').answer(chapters);
    // `ended` must be called once even when the switch stops, or a caller waiting for it would
    // stay blocked.
    expect([navigate.mock.calls.length, ended.mock.calls.length]).toEqual([0, 1]);
    expect(Session.node).toEqual({ name: '机械运动', id: 236937 });
    expect(StaticResource.chapterData).toEqual([{ name: '机械运动', id: 236937 }]);
    expect(server.find('/vxlo/savePersonSelectedNode')).toEqual([]);
  });

  it('on the showcase, further shortcut taps wait while one switch is out', () => {
    const { navigation } = testNavigation();
    render(<Huiyuan navigation={navigation} route={testRoute('Huiyuan', {})} />);
    fireEvent.click(screen.getByTestId('showcase-shortcut-化学'));
    fireEvent.click(screen.getByTestId('showcase-shortcut-数学'));
    // The tap on 数学 was dropped, not queued: only the chemistry request is out.
    expect(server.find('/vxlo/getGradeInfo').map((request) => request.params.subject_id)).toEqual(['9']);
    // A failed grade list ends the switch without navigating, which lets the next tap through. The
    // answer runs inside `act` so that updates it causes in the rendered screen are applied before
    // that tap.
    act(() => server.only('/vxlo/getGradeInfo').answer({ success: false }));
    fireEvent.click(screen.getByTestId('showcase-shortcut-数学'));
    expect(server.find('/vxlo/getGradeInfo').map((request) => request.params.subject_id)).toEqual(['9', '6']);
  });
});
