// The choices of the subject picker: the subjects of each stage, what a stage switch chooses, which
// grade a grade list gives, and the selection that a pick writes into the session and saves.
import type { Edition } from '../../platform/launchSettings';
import { Session } from '../../core/state/Session';
import type { ChapterNode, Id } from '../../core/state/stateTypes';
import { CourseTreeApi } from '../tree/CourseTreeApi';
import { idText, SENIOR_SCHEME, type GradeEntry, type StageId } from '../tree/courseTree';

/** One subject the picker offers: its tab text, subject id, scheme id and name. */
export interface SubjectRow {
  tab: string;
  subjectId: string;
  schemeId: string;
  name: string;
}

/** The subjects of the junior stage, one tab each, in tab order. */
export const JUNIOR_SUBJECTS: readonly SubjectRow[] = [
  { tab: '物理', subjectId: '8', schemeId: '105915', name: '物理' },
  { tab: '化学', subjectId: '9', schemeId: '106499', name: '化学' },
  { tab: '数学', subjectId: '6', schemeId: '106498', name: '数学' },
  { tab: '生物', subjectId: '15', schemeId: '106497', name: '生物' },
];

/** The one subject of the senior stage. */
export const SENIOR_PHYSICS: SubjectRow = { tab: '物理', subjectId: '19', schemeId: SENIOR_SCHEME, name: '物理' };

const JUNIOR_PHYSICS = JUNIOR_SUBJECTS[0];
const BIOLOGY = '15';

/** The junior tabs of an edition: the partner edition has no biology. */
export function juniorSubjects(edition: Edition): readonly SubjectRow[] {
  return edition === 'partner_tsr' ? JUNIOR_SUBJECTS.filter((row) => row.subjectId !== BIOLOGY) : JUNIOR_SUBJECTS;
}

/** The subject chosen on the picker, with the stage it is shown in. */
export interface SubjectChoice {
  stageId: StageId;
  subjectId: Id;
  schemeId: string;
  name: string | undefined;
}

/** What the picker was opened with; a switch back to the junior stage returns to it. */
export interface OpenedSubject {
  subjectId: Id;
  schemeId: string;
  name: string | undefined;
}

/**
 * The subject of a stage switch to dropdown row `row`: "0" is the junior stage with the subject the
 * picker was opened with, or junior physics when it was opened on senior physics; any other row is
 * senior physics.
 */
export function stageSwitch(row: string, opened: OpenedSubject): SubjectChoice {
  if (row !== '0') {
    return { stageId: 6, subjectId: SENIOR_PHYSICS.subjectId, schemeId: SENIOR_PHYSICS.schemeId, name: SENIOR_PHYSICS.name };
  }
  if (idText(opened.subjectId) === SENIOR_PHYSICS.subjectId) {
    return { stageId: 5, subjectId: JUNIOR_PHYSICS.subjectId, schemeId: JUNIOR_PHYSICS.schemeId, name: JUNIOR_PHYSICS.name };
  }
  const listed = JUNIOR_SUBJECTS.find((subject) => subject.subjectId === idText(opened.subjectId));
  return { stageId: 5, subjectId: opened.subjectId, schemeId: opened.schemeId, name: listed?.name ?? opened.name };
}

/**
 * The grade a grade list gives: the current one when listed (ids compared as text), else the first;
 * null for an empty list.
 */
export function chooseGrade(grades: readonly GradeEntry[], currentGradeId: Id): GradeEntry | null {
  return grades.find((grade) => idText(grade.id) === idText(currentGradeId)) ?? grades[0] ?? null;
}

/** The selection a pick takes: the book, the grade and the subject with its scheme. */
export interface PickedSelection {
  bookId: Id;
  bookName: string | undefined;
  gradeId: Id;
  gradeName: string | undefined;
  subjectId: Id;
  schemeId: string;
  subjectName: string | undefined;
}

/**
 * Writes the pick of `chapter` into the nine session fields of the selection. The scheme of the
 * saved selection (`schemeId`) is left alone: the section course lists keep asking with it.
 */
export function writePick(selection: PickedSelection, chapter: ChapterNode): void {
  Session.node = { name: chapter.name, id: chapter.id };
  Session.selectedBook = selection.bookName;
  Session.selectedGrade = selection.gradeName;
  Session.selectedGradeId = selection.gradeId;
  Session.selectedBookId = selection.bookId;
  Session.selectedSubject_id = selection.subjectId;
  Session.subject_id = selection.subjectId;
  Session.selectSchemeId = selection.schemeId;
  Session.selectedSubject_name = selection.subjectName;
}

/** Saves the pick of `chapter` on the server; the answer is not read. */
export function savePick(selection: PickedSelection, chapter: ChapterNode): void {
  CourseTreeApi.saveSelection({
    chapter,
    edition: { id: selection.bookId, name: selection.bookName },
    grade: { id: selection.gradeId, name: selection.gradeName },
    scheme: selection.schemeId,
  });
}
