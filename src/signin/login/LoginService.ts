import { LoginEvent } from '../../core/state/LoginEvent';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import type { Id } from '../../core/state/stateTypes';
import { getLaunchSettings } from '../../platform/launchSettings';
import { afterLogin } from './afterLogin';
import { postDoLogin } from './loginRequests';
import { parseLoginReply, PASSWORD_MISMATCH_INFO } from './LoginReply';
import { LoginStorageKey, loadPassword } from './loginStorage';

/** How long an attempt waits for its answer, and how long after a failed answer the next one starts. */
export const LOGIN_RETRY_MS = 10_000;
export const NETWORK_DOWN_INFO = '网络已断开，请检查网络设置';
export const PASSWORD_CHANGED_INFO = '用户已修改密码，请重新登录';

export interface DoLoginParams {
  /** "true" after a QQ or WeChat login; absent counts as "false". */
  isQQOrWXLogin?: string;
  /** An attempt repeated by a timer or by the root when the network returns. */
  loginAgain?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

function idOrEmpty(value: unknown): Id {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/**
 * The silent login: renews the stored login without showing anything, trying every 10 000 ms until
 * the server accepts it or refuses the password, and reports only through `LoginEvent.onLogin`.
 */
export class LoginService {
  private static watchdog: Timer | null = null;
  private static retry: Timer | null = null;
  /** The attempt whose answer counts; an answer to an earlier one is ignored. */
  private static currentAttempt = 0;
  /**
   * The attempts ended on the password-mismatch answer and no screen has taken that outcome yet. The
   * start page does not wait for the silent login, so its `changePwd` event usually fires before the
   * course tab exists to hear it; the tab takes it here when it is created.
   */
  private static passwordChanged = false;

  /** Loads the stored login state and, when automatic login is on, logs in with it. */
  static getMySorage(): void {
    StorageUtil.getStorage();
    let userName = '';
    let password = '';
    let pending = 6;
    // The password comes from another store than the rest, so the login waits for all six answers.
    const answered = () => {
      pending -= 1;
      if (pending > 0 || !StaticResource.automaticLogin) return;
      Session.userName = userName;
      Session.password = password;
      LoginService.doLogin({ isQQOrWXLogin: StaticResource.strQQOrWXLogin });
    };
    StorageUtil.load(LoginStorageKey.isQQOrWXLogin, (value) => {
      StaticResource.strQQOrWXLogin = typeof value === 'string' ? value : undefined;
      answered();
    });
    StorageUtil.load(LoginStorageKey.automaticLogin, (value) => {
      StaticResource.automaticLogin = value === true;
      answered();
    });
    StorageUtil.load(LoginStorageKey.personId, (value) => {
      Session.personId = idOrEmpty(value);
      answered();
    });
    StorageUtil.load(LoginStorageKey.identityId, (value) => {
      Session.identity = idOrEmpty(value);
      answered();
    });
    StorageUtil.load(LoginStorageKey.user, (value) => {
      userName = typeof value === 'string' ? value : '';
      answered();
    });
    loadPassword((stored) => {
      password = stored;
      answered();
    });
  }

  /**
   * One attempt of the silent login with `Session.userName` and `Session.password`. Offline, a first
   * attempt only reports the missing network. Otherwise a watchdog starts the next attempt when no
   * answer has come after 10 000 ms, and a failed answer starts one 10 000 ms later; a success runs
   * the post-login chain and the password-mismatch answer ends the attempts with `changePwd`.
   */
  static doLogin(params: DoLoginParams = {}): void {
    StorageUtil.getStorage();
    if (!StaticResource.netWorkConnected && params.loginAgain !== true) {
      if (StaticResource.automaticLogin) LoginEvent.onLogin.invoke({ loginSuccess: false, info: NETWORK_DOWN_INFO });
      return;
    }
    const isQQOrWXLogin = params.isQQOrWXLogin ?? 'false';
    const loginAgain = params.loginAgain === true;
    LoginService.cancelTimers();
    LoginService.passwordChanged = false;
    LoginService.watchdog = setTimeout(LoginService.repeat, LOGIN_RETRY_MS);
    LoginService.currentAttempt += 1;
    const attempt = LoginService.currentAttempt;
    let handled = false;
    postDoLogin(Session.userName, Session.password, (answer) => {
      // An attempt counts its first answer only, and only while no later attempt has replaced it.
      if (handled || attempt !== LoginService.currentAttempt) return;
      handled = true;
      LoginService.clearWatchdog();
      const reply = parseLoginReply(answer);
      if (reply) {
        LoginService.clearRetry();
        afterLogin(reply, { variant: 'silent', isQQOrWXLogin, loginAgain });
      } else if (answer.info === PASSWORD_MISMATCH_INFO) {
        LoginService.passwordChanged = true;
        LoginEvent.onLogin.invoke({ changePwd: true, info: PASSWORD_CHANGED_INFO });
      } else {
        LoginService.retry = setTimeout(LoginService.repeat, LOGIN_RETRY_MS);
      }
    });
  }

  /**
   * Ends the silent login at a logout: both timers stop and the attempt in flight is retired, so that
   * no answer of it counts (a late success would log the user in again behind the login page).
   */
  static stop(): void {
    LoginService.cancelTimers();
    LoginService.currentAttempt += 1;
    LoginService.passwordChanged = false;
  }

  /** Whether the attempts ended on a changed password that no screen has taken yet; taking it clears it. */
  static takePasswordChanged(): boolean {
    const changed = LoginService.passwordChanged;
    LoginService.passwordChanged = false;
    return changed;
  }

  /** The partner edition's login with the account the host handed over, or the fallback account. */
  static loginTSR(): void {
    const account = StaticResource.tsrKey || getLaunchSettings().settings.partnerFallbackAccount;
    Session.userName = `tsr@${account}`;
    LoginService.doLogin({ isQQOrWXLogin: 'false' });
  }

  private static repeat(): void {
    LoginService.doLogin({ isQQOrWXLogin: StaticResource.strQQOrWXLogin, loginAgain: true });
  }

  private static cancelTimers(): void {
    LoginService.clearWatchdog();
    LoginService.clearRetry();
  }

  private static clearWatchdog(): void {
    if (LoginService.watchdog !== null) clearTimeout(LoginService.watchdog);
    LoginService.watchdog = null;
  }

  private static clearRetry(): void {
    if (LoginService.retry !== null) clearTimeout(LoginService.retry);
    LoginService.retry = null;
  }
}
