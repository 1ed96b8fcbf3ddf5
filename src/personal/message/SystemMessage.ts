// A system message of the message list, and the one rule by which it counts as unread.
import type { ApiReply } from '../../core/net/ApiReply';

/** A message counts as unread when its `is_read` is 0, as a number or as the text "0". */
export function isUnread(entry: unknown): boolean {
  return entry !== null && typeof entry === 'object' && String((entry as { is_read?: unknown }).is_read) === '0';
}

/** The unread messages of a message-list answer; 0 for an answer without `success` or a list. */
export function unreadCount(reply: ApiReply): number {
  if (reply.success !== true || !Array.isArray(reply.resultList)) return 0;
  return reply.resultList.filter(isUnread).length;
}
