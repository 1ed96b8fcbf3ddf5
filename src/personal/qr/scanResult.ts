// What a resolved exercise-book code names, read from the server's `full_url`: five parts joined by
// "&", of which only the order counts.
import type { ScanResult } from '../../player/lesson/qrEntry';

export type { ScanResult };

/** The toast for a code or picture that names nothing the app can open. */
export const INVALID_CODE = '无效的二维码';

/** The value of a part: the text between its first "=" and its second one (or its end). */
function partValue(part: string): string {
  const first = part.indexOf('=');
  if (first < 0) return '';
  const second = part.indexOf('=', first + 1);
  return part.slice(first + 1, second < 0 ? undefined : second);
}

/** The scan result of a `full_url`, or null when it is no text or has fewer than five parts. */
export function readScanResult(fullUrl: unknown): ScanResult | null {
  if (typeof fullUrl !== 'string') return null;
  const parts = fullUrl.split('&');
  if (parts.length < 5) return null;
  const [zy_id, zy_name, res_type, res_id, vxloQrKey] = parts.slice(0, 5).map(partValue);
  return { zy_id, zy_name, res_type, res_id, vxloQrKey };
}
