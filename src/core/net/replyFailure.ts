// The one way the homework, class and personal screens answer a failed request: an expired login
// ends the login; anything else shows the server's message, or the operation's own text when the
// answer carries none.
import { Toast } from '../bridge/Toast';
import type { NavigationHandle } from '../state/StaticResource';
import { CommonUtils } from '../util/CommonUtils';
import { NO_PERSON_ID_IN_COOKIES, type ApiReply } from './ApiReply';

/** The server's message when the login cookie was taken over by a login elsewhere. */
export const OTHER_LOGIN_INFO = 'cookie中没有personid！';
/** What the user reads in its place. */
export const OTHER_LOGIN_TEXT = '您的账号已经在其它地方登录。如果不是您的操作，请尽快修改密码！';

export interface ReplyFailureOptions {
  /** Show `OTHER_LOGIN_INFO` as `OTHER_LOGIN_TEXT` (the screens that say so). */
  explainOtherLogin?: boolean;
  /** An expired login ends the login (true unless the screen's call makes no forced logout). */
  logOut?: boolean;
}

/** How a failure was answered: the login ended, or a toast told the user. */
export type ReplyFailureOutcome = 'loggedOut' | 'toasted';

/**
 * Answers the failed `reply`: with `yptStatus` "noPersonIdInCookies" (unless `logOut` is false, or
 * no `navigation` is given) the forced logout through `navigation`; otherwise a toast of the
 * answer's `info`, or of `failureText` when it has none.
 */
export function answerFailure(
  reply: ApiReply,
  navigation: NavigationHandle | null,
  failureText: string,
  { explainOtherLogin = true, logOut = true }: ReplyFailureOptions = {},
): ReplyFailureOutcome {
  if (navigation && logOut && reply.yptStatus === NO_PERSON_ID_IN_COOKIES) {
    CommonUtils.onLoginOut(navigation);
    return 'loggedOut';
  }
  const info = typeof reply.info === 'string' && reply.info !== '' ? reply.info : null;
  Toast.show(info === null ? failureText : explainOtherLogin && info === OTHER_LOGIN_INFO ? OTHER_LOGIN_TEXT : info);
  return 'toasted';
}
