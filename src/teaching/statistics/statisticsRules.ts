// The rules of the statistics pages: the tab bar's centring, the score-rate ring, the completion row.

/** A tab's title: the class name without the first and last characters of its wrapping. */
export function tabTitle(publishObject: unknown): string {
  return typeof publishObject === 'string' ? publishObject.slice(1, -1) : '';
}

/**
 * The offset that centres a tab in the bar: its middle at the window's middle, but never past the
 * bar's end nor before its start.
 */
export function centredOffset(tabX: number, tabWidth: number, totalWidth: number, windowWidth: number): number {
  let target = tabX - windowWidth / 2 + tabWidth / 2;
  if (target + windowWidth > totalWidth) target = totalWidth - windowWidth;
  return target < 0 ? 0 : target;
}

/** What a question's ring shows: its fill from the rate text (a number and one sign), the text and its size. */
export function ringLook(rate: unknown): { fill: number; text: string; fontSize: number } {
  if (typeof rate !== 'string' || rate === '') return { fill: 0, text: '', fontSize: 12 };
  const fill = Number.parseInt(rate.slice(0, -1), 10);
  return { fill: Number.isFinite(fill) ? fill : 0, text: rate, fontSize: rate.length === 4 ? 10 : 12 };
}

/** The completion counts: unset while the header is on its way, "failed" once it failed. */
export type Completion = { x: number; y: number } | 'loading' | 'failed';

/**
 * A tap on the completion row: "done" ("已全部完成") when both counts are known and equal, "open"
 * (the list of who has not submitted) when they differ, nothing while the header is loading or
 * after it failed.
 */
export function completionTap(completion: Completion): 'done' | 'open' | null {
  if (typeof completion === 'string') return null;
  return completion.x === completion.y ? 'done' : 'open';
}

/** A whole number from a count given as a number or a text; 0 for anything else. */
export function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The date row: the first ten characters of each time, joined by "/"; a missing time counts as empty. */
export function dateRow(publish: unknown, cutoff: unknown): string {
  const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
  return `${day(publish)}/${day(cutoff)}`;
}
