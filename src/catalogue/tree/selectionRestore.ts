import type { ApiReply } from '../../core/net/ApiReply';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { ChapterNode, Id } from '../../core/state/stateTypes';
import { CommonUtils } from '../../core/util/CommonUtils';
import { CourseTreeApi } from './CourseTreeApi';
import { DEFAULT_CHAPTER, DEFAULT_EDITION, DEFAULT_GRADE, idText, subjectOfScheme, type CourseSelection } from './courseTree';

/** How one restore maps a saved selection onto `Session`. */
export interface RestoreForm {
  /** Whether the restore sets the selected chapter. */
  setNode: boolean;
  /** The scheme that stands in for an empty `stage_scheme_id`; without it the empty text is kept. */
  emptyScheme?: string;
  /** Whether an answer lacking a field that this form reads counts as a failed restore. */
  requireFields: boolean;
  /** Whether the subject follows the restored scheme (not when the partner edition forces it). */
  setSubject: boolean;
}

/** The restore of the course tab: every field, missing ones taking the `Session` defaults. */
export const COURSE_TAB_RESTORE: RestoreForm = { setNode: true, requireFields: false, setSubject: true };

const READ_FIELDS: readonly (keyof CourseSelection)[] = [
  'edition_id', 'edition_name', 'stage_scheme_id', 'grade_id', 'grade_name', 'zy_id',
];
const NODE_FIELDS: readonly (keyof CourseSelection)[] = ['course_node', 'course_id'];

function idOrUnset(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function textOrUnset(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** An id of the answer, with "1" for -1 (by its text, as every id of the tree is compared). */
function idOrFirst(value: unknown): Id | undefined {
  return idText(value) === '-1' ? '1' : idOrUnset(value);
}

/** A name of the answer, with `fallback` for the empty text; a missing name is left to the setter's default. */
function nameOr(value: unknown, fallback: string): string | undefined {
  const name = textOrUnset(value);
  return name === '' ? fallback : name;
}

/**
 * Maps a `/vxlo/getPersonSelectedNode` answer onto `Session` in the given form: chapter (when the
 * form sets it), book, both scheme fields, grade, last course and (when the form sets it) the
 * subject that follows the scheme.
 * Returns false, changing nothing, for an answer without `success` or, where the form requires
 * them, one lacking a field that it reads.
 */
export function applySavedSelection(reply: ApiReply, form: RestoreForm): boolean {
  if (reply.success !== true) return false;
  const fields = form.setNode ? [...NODE_FIELDS, ...READ_FIELDS] : READ_FIELDS;
  if (form.requireFields && fields.some((field) => reply[field] === undefined)) return false;

  if (form.setNode) {
    const name = idText(reply.course_node);
    const id = idOrUnset(reply.course_id);
    Session.node = {
      name: name.length < 3 ? DEFAULT_CHAPTER.name : name,
      id: id === undefined || idText(id).length < 3 ? DEFAULT_CHAPTER.id : id,
    };
  }
  Session.selectedBookId = idOrFirst(reply.edition_id);
  Session.selectedBook = nameOr(reply.edition_name, DEFAULT_EDITION.name);

  const scheme = idText(reply.stage_scheme_id);
  const restoredScheme = scheme === '' && form.emptyScheme !== undefined ? form.emptyScheme : scheme;
  Session.schemeId = restoredScheme;
  Session.selectSchemeId = restoredScheme;

  Session.selectedGradeId = idOrFirst(reply.grade_id);
  Session.selectedGrade = nameOr(reply.grade_name, DEFAULT_GRADE.name);
  Session.zy_id = idOrUnset(reply.zy_id);

  if (!form.setSubject) return true;
  const subject = subjectOfScheme(restoredScheme);
  Session.subject_id = subject.id;
  Session.selectedSubject_id = subject.id;
  Session.selectedSubject_name = subject.name;
  return true;
}

/**
 * The partner edition's subject forcing, run in place of the scheme's subject with the restored
 * scheme; it loads the chapter list and runs `continuation` itself.
 */
export type PartnerSubjectForcing = (restoredScheme: string, continuation: () => void) => void;

/**
 * Restores the user's saved selection into `Session`, refreshes the chapter list of the restored
 * book and runs `continuation`. A restore without `success` changes nothing and does not continue.
 * The partner edition waits for the partner account and, with a partner subject, hands the subject
 * to `forceSubject` (the course tab's forcing) when one is given.
 */
export function getUserNode(continuation: () => void, forceSubject?: PartnerSubjectForcing): void {
  const partner = StaticResource.partnerKey === 'partner_tsr';
  if (partner && !StaticResource.tsrGet) return;
  CourseTreeApi.getPersonSelectedNode((reply) => {
    const forcing = partner && StaticResource.tsrSubject !== '' ? forceSubject : undefined;
    if (!applySavedSelection(reply, { ...COURSE_TAB_RESTORE, setSubject: !forcing })) return;
    if (forcing) {
      forcing(idText(reply.stage_scheme_id), continuation);
      return;
    }
    CommonUtils.onGetChapterData();
    continuation();
  });
}

/**
 * The chapter after the selected one in `StaticResource.chapterData` (ids compared as text, first
 * match), or null when the selected chapter is the last or not in the list.
 */
export function findNextChapter(): ChapterNode | null {
  const selected = idText(Session.node.id);
  const index = StaticResource.chapterData.findIndex((chapter) => idText(chapter.id) === selected);
  return index < 0 ? null : StaticResource.chapterData[index + 1] ?? null;
}
