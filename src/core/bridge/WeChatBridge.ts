import { getLaunchSettings } from '../../platform/launchSettings';
import {
  isAnswerRecord,
  mergeFastLoginProfile,
  parseAnswerRecord,
  type AnswerRecord,
  type FastLoginProfile,
  type LoginCallbacks,
  type LookupCallbacks,
} from './FastLoginProfile';
import { getOutsideAnswer } from './outsideApi';
import { sendShare, type ShareData } from './shareLink';
import { sendLogin } from './statusAnswer';

/** The application's WeChat credentials, which the caller takes from the version record. */
export interface WeChatApp {
  wxAppID: string;
  /** Secret: goes into the token request only, never logged. */
  wxAppSecret: string;
}

export interface WeChatTokenRequest extends WeChatApp, LookupCallbacks<AnswerRecord> {
  code: string;
}

export interface WeChatUserInfoRequest extends LookupCallbacks<AnswerRecord> {
  access_token: string;
  openid: string;
}

function apiRoot(): string {
  return getLaunchSettings().settings.wxApiRoot;
}

/** WeChat login, token and profile lookups and sharing, through the host's SDK and WeChat's OAuth2 API. */
export class WeChatBridge {
  /** The success payload holds the authorization `code`. */
  static login(request: LoginCallbacks<AnswerRecord>): void {
    sendLogin('wx-login', request);
  }

  /** Trades the code for a token; an answer without `access_token` (a service error) fails with "". */
  static getLoginInfo(request: WeChatTokenRequest): void {
    const url =
      `${apiRoot()}/sns/oauth2/access_token?appid=${request.wxAppID}&secret=${request.wxAppSecret}` +
      `&code=${request.code}&grant_type=authorization_code`;
    getOutsideAnswer('WeChat token', url, (body): unknown => JSON.parse(body), {
      success: (answer) => {
        if (isAnswerRecord(answer) && typeof answer.access_token === 'string' && answer.access_token !== '') {
          request.success?.(answer);
        } else {
          request.fail?.('');
        }
      },
      fail: (payload) => request.fail?.(payload),
    });
  }

  /** Any JSON record is the profile, whatever it holds. */
  static getUserInfo(request: WeChatUserInfoRequest): void {
    const url = `${apiRoot()}/sns/userinfo?access_token=${request.access_token}&openid=${request.openid}`;
    getOutsideAnswer('WeChat profile', url, parseAnswerRecord, request);
  }

  /** Login, token, profile, one after the other; the first failure ends the flow. */
  static fastLogin(request: WeChatApp & LoginCallbacks<FastLoginProfile>): void {
    WeChatBridge.login({
      cancel: request.cancel,
      fail: request.fail,
      success: (result) => {
        WeChatBridge.getLoginInfo({
          wxAppID: request.wxAppID,
          wxAppSecret: request.wxAppSecret,
          code: String(result.code),
          fail: request.fail,
          success: (token) => {
            WeChatBridge.getUserInfo({
              access_token: String(token.access_token),
              openid: String(token.openid),
              fail: request.fail,
              success: (profile) => request.success?.(mergeFastLoginProfile(result, token, profile)),
            });
          },
        });
      },
    });
  }

  static shareToSession(shareData: ShareData): void {
    sendShare('wx-share-session', shareData);
  }

  static shareToTimeline(shareData: ShareData): void {
    sendShare('wx-share-timeline', shareData);
  }
}
