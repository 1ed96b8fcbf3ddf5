import { Session } from '../state/Session';
import type { ApiCallback } from './ApiReply';
import { requestJSON } from './requestJSON';
import type { RequestParams } from './wireForm';

/** The login cookies of the current user, as a Cookie header text. */
function loginCookieHeader(): string {
  return `person_id=${Session.personId};identity_id=${Session.identity};token=${Session.token};`;
}

/** The twin of `HttpUtil` that names the logged-in user in a Cookie header on POST. */
export class CookieHttpUtil {
  /**
   * As `HttpUtil.fetchJSON`, with a Cookie header of person id, identity and token on POST
   * (the browser sends its own cookies instead), and without the expired-login mark.
   */
  static fetchJSON(params: RequestParams, url: string, callback: ApiCallback, method = 'GET'): Promise<void> {
    const postHeaders = { Cookie: loginCookieHeader() };
    return requestJSON({ params, url, callback, method, postHeaders, markExpiredLogin: false });
  }
}
