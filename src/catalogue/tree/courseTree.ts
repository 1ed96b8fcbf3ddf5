import { textOf, type ApiReply } from '../../core/net/ApiReply';
import type { ChapterNode, Id } from '../../core/state/stateTypes';

export type { ChapterNode } from '../../core/state/stateTypes';

/** School stages: 5 junior high, 6 senior high. */
export type StageId = 5 | 6;

export const SENIOR_SCHEME = '105954';
export const JUNIOR_PHYSICS_SCHEME = '105915';
/** The one textbook edition in use. */
export const DEFAULT_EDITION = { id: '1', name: '人教版' } as const;
/** The grade of a selection without one. */
export const DEFAULT_GRADE = { id: '1', name: '八年级上' } as const;
/** The chapter of a saved selection without a usable chapter. */
export const DEFAULT_CHAPTER = { name: '机械运动', id: '236937' } as const;
/** Root node of the course search. */
export const COURSE_ROOT_ID = 236949;

/** The user's saved position in the tree, as the server keeps it per person and identity. */
export interface CourseSelection {
  course_node: string;
  course_id: Id;
  /** Sent equal to the chapter on every selection save; never read back. */
  homework_node: string;
  homework_id: Id;
  edition_id: Id;
  edition_name: string;
  grade_id: Id;
  grade_name: string;
  stage_scheme_id: Id;
  /** The course opened last. */
  zy_id: Id;
}

/** One section of a chapter. */
export interface SectionNode {
  name: string;
  id: Id;
}

/** One course of a course list. */
export interface CourseItem {
  zy_id: Id;
  zy_name: string;
  /** 1, 2 or another value: the cell's type labels. */
  course_type: Id;
  /** Thumbnail file id in section lists. */
  thumb_id?: string;
  /** Thumbnail file id in search lists. */
  image_url?: string;
  /** A difficulty letter. */
  difficulty_value?: string;
}

/** One grade of a grade list. */
export interface GradeEntry {
  id: Id;
  grade_name: string;
}

/** The text form in which every id of the tree is compared. */
export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The stage of a scheme: senior exactly for the scheme "105954". */
export function stageOfScheme(scheme: unknown): StageId {
  return idText(scheme) === SENIOR_SCHEME ? 6 : 5;
}

/** The subject of each scheme; any other scheme is junior physics. */
const SUBJECT_BY_SCHEME: Readonly<Record<string, { id: string; name: string }>> = {
  '105954': { id: '19', name: '物理' },
  '106498': { id: '6', name: '数学' },
  '106499': { id: '9', name: '化学' },
  '106497': { id: '15', name: '生物' },
};
const DEFAULT_SUBJECT = { id: '8', name: '物理' } as const;

export function subjectOfScheme(scheme: unknown): { id: string; name: string } {
  return SUBJECT_BY_SCHEME[idText(scheme)] ?? DEFAULT_SUBJECT;
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

function isNamedNode(value: unknown): value is { name: string; id: Id } {
  if (value === null || typeof value !== 'object') return false;
  const node = value as Record<string, unknown>;
  return typeof node.name === 'string' && isId(node.id);
}

/** The chapters of a chapter-list answer in the server's order, or null for a failed or malformed one. */
export function chaptersOf(reply: ApiReply): ChapterNode[] | null {
  if (reply.success !== true || !Array.isArray(reply.structure_id_lists)) return null;
  return reply.structure_id_lists.filter(isNamedNode).map(({ name, id }) => ({ name, id }));
}

/** The sections of a section-list answer (a bare array); anything else means no sections. */
export function sectionsOf(answer: unknown): SectionNode[] {
  return Array.isArray(answer) ? answer.filter(isNamedNode).map(({ name, id }) => ({ name, id })) : [];
}

/** The grades of a grade-list answer, or null for a failed or malformed one. */
export function gradesOf(reply: ApiReply): GradeEntry[] | null {
  if (reply.success !== true || !Array.isArray(reply.grade_list)) return null;
  return reply.grade_list.filter(
    (entry): entry is GradeEntry =>
      entry !== null && typeof entry === 'object' && isId((entry as GradeEntry).id) && typeof (entry as GradeEntry).grade_name === 'string',
  );
}

/** A listed course or homework with its name read as a text (a name of another type is no name). */
export function withNameText<T extends { zy_name: unknown }>(item: T): T & { zy_name: string } {
  return { ...item, zy_name: textOf(item.zy_name) };
}

/** A course-list answer: the courses and the count the server gives, or null for a failed or malformed one. */
export function coursesOf(reply: ApiReply): { totalRow: number; zy_list: CourseItem[] } | null {
  if (reply.success !== true || !Array.isArray(reply.zy_list)) return null;
  const zy_list = reply.zy_list
    .filter((item): item is CourseItem => item !== null && typeof item === 'object' && isId((item as CourseItem).zy_id))
    .map(withNameText);
  const totalRow = Number(reply.totalRow);
  return { totalRow: Number.isFinite(totalRow) ? totalRow : zy_list.length, zy_list };
}
