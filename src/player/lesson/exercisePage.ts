// The product's exercise page of a lesson, and when a student's homework is past its deadline.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { Id } from '../../core/state/stateTypes';

export interface ExercisePageQuery {
  identityId: number;
  personId: Id;
  zyId: Id | undefined;
  width: number | undefined;
  height: number | undefined;
  zyName: string | undefined;
  wqSource: 1 | 2;
  showPresentation: boolean;
  firstQuestion: boolean;
  tsr: boolean;
}

const QUERY_ORDER: readonly (keyof ExercisePageQuery)[] = [
  'identityId', 'personId', 'zyId', 'width', 'height', 'zyName', 'wqSource', 'showPresentation', 'firstQuestion', 'tsr',
];

/**
 * The exercise page's address, its query in this order. Every value is percent-encoded, so that a "&" or "#" in a lesson's
 * name stays part of the name instead of cutting the query.
 */
export function exercisePageAddress(query: ExercisePageQuery): string {
  const pairs = QUERY_ORDER.map((key) => `${key}=${encodeURIComponent(String(query[key]))}`);
  return `${BaseConfig.sharePageUrl}/3.0page/showQues.html?${pairs.join('&')}`;
}

/** A deadline "YYYY-MM-DD HH:mm:ss", read as local time, that lies before `now`; an unreadable one is not past. */
export function isPastDeadline(endTime: unknown, now: number): boolean {
  if (typeof endTime !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(endTime.trim());
  if (!match) return false;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime() < now;
}
