import { MaterialFileRef } from '../core/config/MaterialFileRef';
import { StaticColor } from '../core/ui/StaticColor';
import { TAG_CLOSED, TAG_UNPUBLISHED } from '../teaching/HomeworkItem';

/** The course-type label of a cell and its colour. */
export interface CourseTypeLabel {
  text: '知识点课' | '解题课' | '实验课';
  color: string;
}

/** The label of a course type: 1 problem-solving, 2 experiment, anything else (or none) knowledge point. */
export function courseTypeLabel(courseType: unknown): CourseTypeLabel {
  switch (String(courseType)) {
    case '1':
      return { text: '解题课', color: StaticColor.yellowImport };
    case '2':
      return { text: '实验课', color: '#8fc31f' };
    default:
      return { text: '知识点课', color: StaticColor.blueMain };
  }
}

/** The difficulty stars of a cell: how many, and whether three stand as a pyramid. */
export interface StarLayout {
  count: 0 | 1 | 2 | 3;
  pyramid: boolean;
}

const LETTER_STARS: Readonly<Record<string, 1 | 2 | 3>> = { A: 1, B: 2, C: 3 };

/**
 * Stars only for a problem-solving course (type 1) with a difficulty: "A", "B", "C" (upper case)
 * give 1, 2 or 3 on a course cell (three as a pyramid) and none on a homework cell; any other
 * first character gives one star on either.
 */
export function starLayout(difficulty: unknown, courseType: unknown, isCourse: boolean): StarLayout {
  if (typeof difficulty !== 'string' || difficulty === '' || String(courseType) !== '1') return { count: 0, pyramid: false };
  const letter = LETTER_STARS[difficulty.charAt(0)];
  if (letter === undefined) return { count: 1, pyramid: false };
  if (!isCourse) return { count: 0, pyramid: false };
  return { count: letter, pyramid: letter === 3 };
}

/** What a cell's `tabText` makes of its publish tag. */
export interface PublishTag {
  isPublish: boolean;
  color: string;
}

export function publishTag(tabText: unknown): PublishTag {
  if (tabText === TAG_CLOSED) return { isPublish: true, color: StaticColor.grayForDarkLineOrFail6 };
  if (tabText === TAG_UNPUBLISHED) return { isPublish: false, color: StaticColor.yellowImport };
  return { isPublish: true, color: 'transparent' };
}

/**
 * A student's deadline line: the end time without its year and seconds, then "截止"
 * ("2020-05-20 18:00:00" reads "05-20 18:00截止"). A homework without an end time has no line.
 */
export function deadlineText(endTime: unknown): string {
  if (typeof endTime !== 'string' || endTime.length <= 8) return '';
  return `${endTime.slice(5, -3)}截止`;
}

/** The thumbnail address of a cell; a missing id counts as empty. */
export function thumbnailAddress(imgUrl: unknown): string {
  return MaterialFileRef.thumbnail(typeof imgUrl === 'string' ? imgUrl : imgUrl === undefined || imgUrl === null ? '' : String(imgUrl));
}
