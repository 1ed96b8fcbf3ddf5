import type { Id } from '../core/state/stateTypes';

/** One homework of the homework lists, as the search and the course cell read it. */
export interface HomeworkItem {
  zy_id: Id;
  zy_name: string;
  course_type?: Id;
  /** Thumbnail file id. */
  image_url?: string;
  difficulty_value?: string;
  /** The number 1 when the homework is published. */
  is_xiafa?: Id;
  /** "YYYY-MM-DD HH:mm:ss"; may be empty or missing. */
  end_time?: string;
  /** Teachers' lists only; handed to the cell, never shown. */
  tijiao_count?: Id;
  xiafa_count?: Id;
}

/** The publish tag a cell shows: none while open, deadline passed, or not published. */
export type HomeworkTag = '' | '已截止' | '未发布';

export const TAG_CLOSED = '已截止';
export const TAG_UNPUBLISHED = '未发布';

/** The deadline as a local time; the dashes of the server's form read as slashes. NaN when unreadable. */
function deadlineTime(endTime: string): number {
  return new Date(endTime.replace(/-/g, '/')).getTime();
}

/**
 * The tag of a homework: a published one with an end time shows nothing before that time and
 * "已截止" from then on (also when the time cannot be read); everything else, a published homework
 * without an end time included, is "未发布".
 */
export function homeworkTag(item: Pick<HomeworkItem, 'is_xiafa' | 'end_time'>, now: number = Date.now()): HomeworkTag {
  const endTime = typeof item.end_time === 'string' ? item.end_time : '';
  if (String(item.is_xiafa) !== '1' || endTime === '') return TAG_UNPUBLISHED;
  return now < deadlineTime(endTime) ? '' : TAG_CLOSED;
}
