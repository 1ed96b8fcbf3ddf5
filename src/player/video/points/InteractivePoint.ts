// The interactive points of a lesson video, as the lesson hands them to the player: at a time the
// video stops for a question, a tool or buttons. Every field comes from the server unchecked.

export type InteractivePointType = 'question' | 'tool' | 'button';

/** One point of a video's `jiaohu` list. */
export interface InteractivePoint {
  /** "HH:MM:SS". */
  time?: unknown;
  type?: unknown;
  /** A record, or a list of which the first record is used. */
  data?: unknown;
}

/** A choice of a question point. */
export interface QuestionOption {
  name?: unknown;
  text?: unknown;
  imgUrl?: unknown;
  /** A place in the video to jump to, in the form of a point's time. */
  time?: unknown;
  isTrue?: unknown;
}

/** A point ready to pop: its time in seconds, its kind and its one content record. */
export interface PreparedPoint {
  seconds: number;
  type: InteractivePointType;
  data: Record<string, unknown>;
  /** The place of the point in the list the lesson gave. */
  listIndex: number;
}

const TYPES: readonly string[] = ['question', 'tool', 'button'];

/**
 * Seconds of a time "HH:MM:SS": each part cut to a whole number; a missing part counts 0 and a part
 * that is no number makes the whole time unusable (null).
 */
export function pointSeconds(time: unknown): number | null {
  if (typeof time !== 'string' || time.trim() === '') return null;
  const parts = time.split(':').map((part) => Number(part.trim()));
  if (parts.length > 3 || parts.some((part) => !Number.isFinite(part) || part < 0)) return null;
  const [hours, minutes, seconds] = [0, 0, 0, ...parts].slice(-3).map(Math.trunc);
  return hours * 3600 + minutes * 60 + seconds;
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The points of a `jiaohu` list in the order they pop: sorted by time, points of one time in list
 * order. A point of an unknown type, without a usable time or without content is left out: it
 * would pop an empty popup with no way on.
 */
export function preparePoints(jiaohu: unknown): PreparedPoint[] {
  if (!Array.isArray(jiaohu)) return [];
  const prepared: PreparedPoint[] = [];
  jiaohu.forEach((point: unknown, listIndex) => {
    const given = record(point);
    if (!given || typeof given.type !== 'string' || !TYPES.includes(given.type)) return;
    const seconds = pointSeconds(given.time);
    const data = record(Array.isArray(given.data) ? given.data[0] : given.data);
    if (seconds === null || !data) return;
    prepared.push({ seconds, type: given.type as InteractivePointType, data, listIndex });
  });
  // Array sort is stable: points of one time keep their list order.
  return prepared.sort((a, b) => a.seconds - b.seconds);
}

/** A flag of the server: true or the text "true". */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Whether a tool point keeps its popup after the tool opened: set, but not false, 0, "", missing or "false". */
export function keepsPopupAfterTool(tipCloseSelected: unknown): boolean {
  return Boolean(tipCloseSelected) && tipCloseSelected !== 'false';
}
