import { getOutside } from '../../platform/transport';
import { errorLogText } from '../util/errorLogText';
import type { LookupCallbacks } from './FastLoginProfile';

// The outside APIs answer in their own forms (QQ Connect's is not JSON) and the status must be judged
// before the body is read, which the application server's request helper does not do: these calls
// use the platform transport's outside GET directly.

const BUSY_SERVER = '服务器繁忙，请稍后再试；\r\nCode:';

/**
 * GETs `url` and reads the body with `read` (which throws on a body it cannot take); the answer goes
 * to `success`. A status other than 2xx calls `fail` with the busy-server text and its code, without
 * reading the body; no answer, or a body that cannot be read, calls `fail` with the error. At most
 * one of the two is called (a missing one is not). Only `what` and the error are logged: the address
 * may hold a token or the application secret.
 */
export function getOutsideAnswer<T>(what: string, url: string, read: (body: string) => T, callbacks: LookupCallbacks<T>): void {
  void (async () => {
    let outcome: { answer: T } | { failure: unknown };
    try {
      const answer = await getOutside(url);
      outcome = answer.ok ? { answer: read(await answer.text()) } : { failure: BUSY_SERVER + answer.status };
    } catch (error) {
      console.log(`${what}: no usable answer`, errorLogText(error));
      outcome = { failure: error };
    }
    if ('answer' in outcome) callbacks.success?.(outcome.answer);
    else callbacks.fail?.(outcome.failure);
  })();
}
