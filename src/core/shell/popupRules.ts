// The promotion popup's reading of the server's answer and its interval rule.
import { MaterialFileRef } from '../config/MaterialFileRef';
import type { ApiReply } from '../net/ApiReply';
import type { Promotion } from './Promotion';

const HOUR_MS = 3_600_000;

/** The promotion the popup holds: its picture, where and how often it shows, and what a tap does. */
export interface HeldPopup {
  promotion: Promotion;
  /** Address of the picture. */
  picture: string;
  /** Route name of the screen it shows over. */
  position: string;
  /** Least time between two showings; NaN (never again) when the answer gave no number. */
  intervalMs: number;
  showType: unknown;
}

/** The picture of a `background_id` "file id&file name"; null without "&". */
function pictureOf(fileRef: unknown): string | null {
  if (typeof fileRef !== 'string') return null;
  const cut = fileRef.indexOf('&');
  if (cut < 0) return null;
  return MaterialFileRef.namedPicture(fileRef.slice(0, cut), fileRef.slice(cut + 1));
}

function readPopup(entry: unknown): HeldPopup | null {
  if (entry === null || typeof entry !== 'object') return null;
  const promotion = entry as Promotion;
  const picture = pictureOf(promotion.background_id);
  if (picture === null) return null;
  const interval = promotion.pop_interval_time;
  return {
    promotion,
    picture,
    position: typeof promotion.pop_position === 'string' ? promotion.pop_position : '',
    intervalMs: typeof interval === 'number' ? interval * HOUR_MS : Number.NaN,
    showType: promotion.show_type,
  };
}

/**
 * The first readable promotion of a successful answer: entries that cannot be read (no record, a
 * picture without "&") are passed over. Null when there is none.
 */
export function popupOf(reply: ApiReply): HeldPopup | null {
  if (reply.success !== true || !Array.isArray(reply.pm_info_web)) return null;
  for (const entry of reply.pm_info_web as unknown[]) {
    const held = readPopup(entry);
    if (held) return held;
  }
  return null;
}

/**
 * Whether a navigation change may ask for the popup again: always before its first showing of the
 * run, afterwards only once more than its interval has passed since that showing (never again for
 * an interval that is not a number).
 */
export function popupDue(lastShowTime: number | undefined, intervalMs: number, now: number): boolean {
  return lastShowTime === undefined || now - lastShowTime > intervalMs;
}
