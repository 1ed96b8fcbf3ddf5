// The requests of the login page's phone mode: the picture captcha, the SMS code and its check.
import { BaseConfig } from '../core/config/BaseConfig';
import type { ApiCallback } from '../core/net/ApiReply';
import { HttpUtil } from '../core/net/HttpUtil';
import { fetchPicture } from '../platform/transport';

/** Which registration flow the server is asked for. */
const REGISTER_FLAG = 5;

/** The kinds of SMS code: for a phone-code login, and for binding a phone to the logged-in account. */
export const SMS_TYPE = { login: 4, binding: 1 } as const;
export type SmsType = (typeof SMS_TYPE)[keyof typeof SMS_TYPE];

// The captcha picture is asked for with the form headers of the app's requests.
const CAPTCHA_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', 'User-Agent': 'vxlo' };

/** Asks for a new captcha; the callback gets its token, or null when the answer holds none. */
export function requestCaptchaToken(callback: (token: string | null) => void): void {
  void HttpUtil.fetchJSON({}, `${BaseConfig.interfaceUrl}/adminlogin/captchaText`, (reply) => {
    const token = reply.text;
    callback(typeof token === 'string' || typeof token === 'number' ? String(token) : null);
  }, 'POST');
}

export function captchaPictureAddress(token: string): string {
  return `${BaseConfig.interfaceUrl}/adminlogin/captchaImage?text=${encodeURIComponent(token)}`;
}

/** Loads the captcha picture of a token; the callback gets its data address, or null when it failed. */
export function loadCaptchaPicture(token: string, callback: (picture: string | null) => void): void {
  fetchPicture(captchaPictureAddress(token), CAPTCHA_HEADERS).then(callback, (error: unknown) => {
    console.log('the captcha picture did not load', error instanceof Error ? error.message : String(error));
    callback(null);
  });
}

/** Sends an SMS code of a kind to `tel` once the server has accepted the typed captcha for its token. */
export function sendSmsCode(tel: string, type: SmsType, captcha: string, passtext: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { register_flag: REGISTER_FLAG, tel, type, captcha, passtext },
    `${BaseConfig.interfaceUrl}/userinfo/sendSMSForTelCaptcha`,
    callback,
    'POST',
  );
}

/** Checks the SMS code typed for `tel`; the answer tells whether the number has an account. */
export function checkSmsCode(vcode: string, tel: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { register_flag: REGISTER_FLAG, vcode, tel, type: SMS_TYPE.login },
    `${BaseConfig.interfaceUrl}/userinfo/valideVodeForTel`,
    callback,
  );
}
