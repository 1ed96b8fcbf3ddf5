/*
 * Pins down the picker's rules without rendering anything: which grade and subject a choice leads
 * to, and what a pick writes to the session and sends to the server. The choosing functions are
 * checked by their return values, while writePick and savePick are checked by their effects on
 * Session and on the recorded request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { fakeServer } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { chooseGrade, juniorSubjects, savePick, stageSwitch, writePick, type PickedSelection } from './pickerRules';

// Spies are undone before testLaunch sets up the launch again, so one test does not inherit
// another's setup.
beforeEach(() => {
  vi.restoreAllMocks();
  testLaunch();
});

describe('grade choice', () => {
  const grades = [
    { id: 11, grade_name: '九年级上' },
    { id: 12, grade_name: '九年级下' },
  ];

  // Ids may come as text or number, and both sides go through idText: '12' finds the entry with id
  // 12. '1' matches neither 11 nor 12 and falls back to the first entry.
  it.each([
    ['keeps the current grade when listed, a text id matching a number', '12', '九年级下'],
    ['keeps a numeric current grade', 11, '九年级上'],
    ['takes the first grade when the current one is not listed', '1', '九年级上'],
  ])('%s', (_case, current, name) => {
    expect(chooseGrade(grades, current)?.grade_name).toBe(name);
  });

  it('has no grade for an empty list', () => {
    expect(chooseGrade([], '1')).toBeNull();
  });
});

describe('stage switch', () => {
  // Row '0' is the junior stage. Opened on subject '19', it drops the opened scheme 105954 and
  // gives 105915 with subject '8'. The numeric 6 must come back as a number, since toEqual tells 6
  // from '6'; only its name is looked up in the table.
  it.each([
    ['junior from senior physics lands on junior physics', '0', { subjectId: '19', schemeId: '105954', name: '物理' }, [5, '8', '105915', '物理']],
    ['junior brings back the subject opened with', '0', { subjectId: '9', schemeId: '106499', name: '化学' }, [5, '9', '106499', '化学']],
    ['junior keeps a numeric subject and names it from the table', '0', { subjectId: 6, schemeId: '106498', name: undefined }, [5, 6, '106498', '数学']],
    ['senior is always senior physics', '1', { subjectId: '9', schemeId: '106499', name: '化学' }, [6, '19', '105954', '物理']],
  ])('%s', (_case, row, opened, [stageId, subjectId, schemeId, name]) => {
    expect(stageSwitch(row, opened)).toEqual({ stageId, subjectId, schemeId, name });
  });

  it('offers no biology tab in the partner edition', () => {
    expect(juniorSubjects('').map((row) => row.tab)).toEqual(['物理', '化学', '数学', '生物']);
    expect(juniorSubjects('partner_tsr').map((row) => row.tab)).toEqual(['物理', '化学', '数学']);
  });
});

describe('pick', () => {
  const selection: PickedSelection = {
    bookId: '1',
    bookName: '人教版',
    gradeId: 11,
    gradeName: '九年级上',
    subjectId: '9',
    schemeId: '106499',
    subjectName: '化学',
  };
  const chapter = { name: '走进化学世界', id: 236980 };

  // The session starts with 105915 while the selection carries 106499, so a pick that overwrote
  // schemeId would show up here.
  it('writes the nine selection fields of the session and leaves the saved scheme alone', () => {
    Session.schemeId = '105915';
    writePick(selection, chapter);
    expect({
      node: Session.node,
      selectedBook: Session.selectedBook,
      selectedGrade: Session.selectedGrade,
      selectedGradeId: Session.selectedGradeId,
      selectedBookId: Session.selectedBookId,
      selectedSubject_id: Session.selectedSubject_id,
      subject_id: Session.subject_id,
      selectSchemeId: Session.selectSchemeId,
      selectedSubject_name: Session.selectedSubject_name,
      schemeId: Session.schemeId,
    }).toEqual({
      node: { name: '走进化学世界', id: 236980 },
      selectedBook: '人教版',
      selectedGrade: '九年级上',
      selectedGradeId: 11,
      selectedBookId: '1',
      selectedSubject_id: '9',
      subject_id: '9',
      selectSchemeId: '106499',
      selectedSubject_name: '化学',
      schemeId: '105915',
    });
  });

  it('saves the chapter as both the course and the homework node, with the picked book and scheme', () => {
    const server = fakeServer();
    // The person and identity are not part of the selection; the request takes them from the
    // session, so they must be set before savePick runs.
    Session.personId = 1001;
    Session.identity = 5;
    savePick(selection, chapter);
    const save = server.only('/vxlo/savePersonSelectedNode');
    expect(save.method).toBe('POST');
    expect(save.params).toEqual({
      person_id: 1001,
      identity_id: 5,
      homework_node: '走进化学世界',
      homework_id: 236980,
      course_node: '走进化学世界',
      course_id: 236980,
      edition_id: '1',
      edition_name: '人教版',
      grade_id: 11,
      grade_name: '九年级上',
      stage_scheme_id: '106499',
    });
  });
});
