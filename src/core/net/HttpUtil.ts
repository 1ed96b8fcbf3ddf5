import type { MultipartPart } from '../../platform/transport';
import type { ApiCallback } from './ApiReply';
import { requestJSON } from './requestJSON';
import type { RequestParams } from './wireForm';

export { PreEncoded, preEncoded, type ParamValue, type RequestParams } from './wireForm';
export type { MultipartPart } from '../../platform/transport';

/** The request helper of the application server. */
export class HttpUtil {
  /**
   * Sends `params` to `url` (GET in the query, any other method as a form POST) and calls `callback`
   * with the JSON answer, marked `yptStatus` "noPersonIdInCookies" when a login-cookie ("ypt") address
   * answers `status` "0", or with `{ success: false }` on any failure. Every name and value is
   * percent-encoded; pass a value the caller has encoded itself as `preEncoded(text)`.
   * The returned promise settles after the callback; callers need not wait for it.
   */
  static fetchJSON(params: RequestParams, url: string, callback: ApiCallback, method = 'GET'): Promise<void> {
    return requestJSON({ params, url, callback, method, markExpiredLogin: true });
  }

  /** Posts a multipart form of `parts` to `url`; the answer and failures are handled as by `fetchJSON`. */
  static postMultipart(parts: MultipartPart[], url: string, callback: ApiCallback): Promise<void> {
    return requestJSON({ params: {}, parts, url, callback, method: 'POST', markExpiredLogin: true });
  }
}
