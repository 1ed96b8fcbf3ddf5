// A system message of the message list, the one rule by which it counts as unread, and how long ago
// it was released, as its card tells.
import type { ApiReply } from '../../core/net/ApiReply';
import type { Id } from '../../core/state/stateTypes';
import type { CourseItem } from '../../catalogue/tree/courseTree';

/** One entry of the message list; every field may be missing from a server answer. */
export interface SystemMessage {
  id?: Id;
  is_read?: unknown;
  /** 0 show only, 1 outside link, 2 article, 3 lesson, 4 article with lessons. */
  show_type?: unknown;
  title?: unknown;
  abstract?: unknown;
  /** The card picture: file id, "&", file name. */
  contentimg_id?: unknown;
  /** The share picture in the same form; "&" for none. */
  shareimg_id?: unknown;
  /** The Base64 text of the outside link. */
  external_url?: unknown;
  zy_id?: Id;
  zy_name?: unknown;
  zy_list?: unknown;
  /** "2026-12-20 09:30:00", local time. */
  release_time?: unknown;
}

/** A message counts as unread when its `is_read` is 0, as a number or as the text "0". */
export function isUnread(entry: unknown): boolean {
  return entry !== null && typeof entry === 'object' && String((entry as { is_read?: unknown }).is_read) === '0';
}

/** The unread messages of a message-list answer; 0 for an answer without `success` or a list. */
export function unreadCount(reply: ApiReply): number {
  if (reply.success !== true || !Array.isArray(reply.resultList)) return 0;
  return reply.resultList.filter(isUnread).length;
}

/** The messages of a list answer that can be shown, in its order; null when the answer holds no list. */
export function messagesOf(reply: ApiReply): SystemMessage[] | null {
  if (reply.success !== true || !Array.isArray(reply.resultList)) return null;
  return reply.resultList.filter((entry: unknown): entry is SystemMessage => entry !== null && typeof entry === 'object');
}

/** The lessons that go with an article, those that can be read. */
export function lessonsOf(message: SystemMessage): CourseItem[] {
  const list = message.zy_list;
  return Array.isArray(list) ? list.filter((entry: unknown): entry is CourseItem => entry !== null && typeof entry === 'object') : [];
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;
const MONTH = 2_592_000_000;
const YEAR = 31_536_000_000;

/**
 * How long ago a message was released, as its card tells: "刚刚" up to ten minutes (and for a time
 * still to come), then minutes, hours, days, weeks, months of 30 days and years of 365, each count
 * rounded up. A time that cannot be read gives "".
 */
export function timeTag(releaseTime: unknown, now: number = Date.now()): string {
  if (typeof releaseTime !== 'string') return '';
  const released = new Date(releaseTime.replaceAll('-', '/')).getTime();
  if (Number.isNaN(released)) return '';
  const d = now - released;
  if (d <= 10 * MINUTE) return '刚刚';
  if (d <= HOUR) return `${Math.ceil(d / MINUTE)}分钟前`;
  if (d <= DAY) return `${Math.ceil(d / HOUR)}小时前`;
  if (d <= WEEK) return `${Math.ceil(d / DAY)}天前`;
  if (d <= 5 * WEEK) return `${Math.ceil(d / WEEK)}周前`;
  if (d <= 385 * DAY) return `${Math.ceil(d / MONTH)}月前`;
  return `${Math.ceil(d / YEAR)}年前`;
}
