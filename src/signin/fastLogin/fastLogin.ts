// The WeChat and QQ login of the login page's foot: the service's SDK signs the user in, the server
// is asked whether an account is bound to the profile's union id, and a bound account is logged in
// at once with the built-in password, while an unbound one goes on to the identity choice, which
// opens the account and binds it.
import type { FastLoginProfile, LoginCallbacks } from '../../core/bridge/FastLoginProfile';
import { QQBridge } from '../../core/bridge/QQBridge';
import { Toast } from '../../core/bridge/Toast';
import { WeChatBridge } from '../../core/bridge/WeChatBridge';
import { VersionConfig } from '../../core/config/VersionConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { Session } from '../../core/state/Session';
import { LOGIN_TEXT } from '../loginChecks';
import { checkQQUnion, checkWeChatUnion, readUnionCheck } from './unionCheck';

/** The `loginType` that the identity choice is opened with. */
export type FastLoginType = 'weChat' | 'QQ';

/** What the flow asks of the login page. */
export interface FastLoginPage {
  consentGiven(): boolean;
  /** Shows or hides the page's busy layer. */
  setBusy(on: boolean): void;
  /** No account is bound to the union id: the page hands over to the identity choice. */
  toIdentityChoice(loginType: FastLoginType): void;
  /**
   * An account is bound: `Session` holds its name and the built-in password, and the page logs in
   * with them, showing `tip` if that login fails without a message of its own.
   */
  loginBoundAccount(tip: string): void;
}

interface FastLoginKind {
  start(callbacks: LoginCallbacks<FastLoginProfile>): void;
  keepProfile(profile: FastLoginProfile): void;
  checkUnion(unionid: string, callback: ApiCallback): void;
  cancelled: string;
  notInstalled: string;
  failed: string;
  checkFailed: string;
}

/** The host's failure payload when the service's app is not installed. */
const NOT_INSTALLED = 'not-install';

export const FAST_LOGIN_KINDS: Readonly<Record<FastLoginType, FastLoginKind>> = {
  weChat: {
    start: (callbacks) =>
      WeChatBridge.fastLogin({ wxAppID: VersionConfig.wxAppID, wxAppSecret: VersionConfig.wxAppSecret, ...callbacks }),
    keepProfile: (profile) => {
      Session.wxLoginObj = profile;
    },
    checkUnion: checkWeChatUnion,
    cancelled: '微信登录已取消',
    notInstalled: '未检测到微信！',
    failed: '微信登录失败，请稍后再试！',
    checkFailed: '检测微信号失败，请稍后再试！',
  },
  QQ: {
    start: (callbacks) => QQBridge.fastLogin(callbacks),
    keepProfile: (profile) => {
      Session.qqLoginObj = profile;
    },
    checkUnion: checkQQUnion,
    cancelled: 'QQ登录已取消',
    notInstalled: '未检测到QQ！',
    failed: 'QQ登录失败，请稍后再试！',
    checkFailed: '检测QQ号失败，请稍后再试！',
  },
};

/** Runs the WeChat or QQ login from the login page's foot to its hand-over or its toast. */
export function fastLogin(loginType: FastLoginType, page: FastLoginPage): void {
  if (!page.consentGiven()) {
    Toast.show(LOGIN_TEXT.consentMissing);
    return;
  }
  const kind = FAST_LOGIN_KINDS[loginType];
  const stop = (text: string) => {
    page.setBusy(false);
    Toast.show(text);
  };
  page.setBusy(true);
  kind.start({
    cancel: () => stop(kind.cancelled),
    fail: (payload) => stop(payload === NOT_INSTALLED ? kind.notInstalled : kind.failed),
    success: (profile) => {
      kind.keepProfile(profile);
      const unionid = typeof profile.unionid === 'string' ? profile.unionid : '';
      kind.checkUnion(unionid, (reply) => {
        const outcome = readUnionCheck(reply);
        if (!outcome) {
          stop(kind.checkFailed);
          return;
        }
        if (!outcome.bound) {
          page.setBusy(false);
          // The login handed back after the binding sends the bound account's name, not a number.
          Session.mobileNumber = '';
          page.toIdentityChoice(loginType);
          return;
        }
        Session.userName = outcome.username;
        Session.password = Session.builtInPassword;
        page.loginBoundAccount(kind.failed);
      });
    },
  });
}
