// The showcase's shortcuts: four subjects, which switch the course tab to their subject unless it is
// the one selected, three course kinds, which only bring the course tab forward, and the members'
// area, which scrolls the page down to it.
import { idText } from '../tree/courseTree';

export interface Shortcut {
  label: string;
  /** Picture under images/huiyuan. */
  icon: string;
  /** 1 to 4 a subject, 0 the course tab as it is, 5 the members' area. */
  code: 0 | 1 | 2 | 3 | 4 | 5;
  /** The subject of a subject shortcut, with its scheme. */
  subject?: { subjectId: string; schemeId: string; name: string };
  /** The `Session.subject_id` texts under which that subject counts as selected already. */
  selectedBy?: readonly string[];
}

/** Where the members' area begins on the page. */
export const VIP_AREA_OFFSET = 300;

const SUBJECTS: readonly Shortcut[] = [
  { label: '物理', icon: 'physics', code: 1, subject: { subjectId: '8', schemeId: '105915', name: '物理' }, selectedBy: ['8', '19'] },
  { label: '化学', icon: 'chemistry', code: 2, subject: { subjectId: '9', schemeId: '106499', name: '化学' }, selectedBy: ['9'] },
  { label: '生物', icon: 'biology', code: 3, subject: { subjectId: '15', schemeId: '106497', name: '生物' }, selectedBy: ['15'] },
  { label: '数学', icon: 'math', code: 4, subject: { subjectId: '6', schemeId: '106498', name: '数学' }, selectedBy: ['6'] },
];

const KINDS: readonly Shortcut[] = [
  { label: '知识点课', icon: 'zsdke', code: 0 },
  { label: '解题课', icon: 'jietike', code: 0 },
  { label: '实验课', icon: 'test-course', code: 0 },
  { label: '会员专区', icon: 'vip-area', code: 5 },
];

/** The two rows of shortcuts; the partner edition has no biology and no members' area. */
export function shortcutRows(partner: boolean): readonly (readonly Shortcut[])[] {
  if (!partner) return [SUBJECTS, KINDS];
  return [SUBJECTS.filter((shortcut) => shortcut.code !== 3), KINDS.filter((shortcut) => shortcut.code !== 5)];
}

export type ShortcutAction =
  | { kind: 'scroll' }
  | { kind: 'courseTab' }
  | { kind: 'switch'; subject: NonNullable<Shortcut['subject']> };

/**
 * What a shortcut does with the session's subject id: a subject already selected (compared as text;
 * no subject matches none) only brings the course tab forward, as the course kinds do.
 */
export function shortcutAction(shortcut: Shortcut, sessionSubjectId: unknown): ShortcutAction {
  if (shortcut.code === 5) return { kind: 'scroll' };
  if (!shortcut.subject) return { kind: 'courseTab' };
  const current = idText(sessionSubjectId);
  if (current !== '' && shortcut.selectedBy?.includes(current)) return { kind: 'courseTab' };
  return { kind: 'switch', subject: shortcut.subject };
}
