// The SMS code of the phone login: sending a code (after the picture captcha) and checking it. A
// checked code of a phone with an account yields a one-time key that /login/doLogin accepts for it;
// a checked code of a phone without one lets that phone register once.
import { randomInt, randomUUID } from 'node:crypto';
import { fail } from './lookup.mjs';

const PHONE = /^[0-9]{11}$/;

/**
 * A new six-digit code "sent" to a phone; tests read the last one at /__standin/sms.
 * @param {import('./lookup.mjs').State} state @param {string} tel
 */
export function sendCode(state, tel) {
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  state.smsSent[tel] = code;
  return code;
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/userinfo/sendSMSForTelCaptcha', ({ fields, state }) => {
    const tel = fields.tel ?? '';
    const passtext = fields.passtext ?? '';
    if (!Object.hasOwn(state.captchas, passtext) || state.captchas[passtext] !== fields.captcha) return fail('图形验证码错误');
    if (!PHONE.test(tel)) return fail('手机号格式不正确');
    // Type 1 is a code for binding the number to the logged-in account; the others log in.
    const codes = fields.type === '1' ? state.bindingCodes : state.smsCodes;
    codes[tel] = sendCode(state, tel);
    return { success: true, info: '短信验证码已发送' };
  });

  api.router.on('/korvane_yy/userinfo/valideVodeForTel', ({ fields, state }) => {
    const tel = fields.tel ?? '';
    const vcode = fields.vcode ?? '';
    if (!/^[0-9]+$/.test(vcode)) return fail('参数[vcode]只能为数字（0-9），不能包含其他字符');
    if (!Object.hasOwn(state.smsCodes, tel) || state.smsCodes[tel] !== vcode) return fail('验证码错误或已失效');
    delete state.smsCodes[tel];
    const hasAccount = state.people.some((/** @type {{ tel: string }} */ p) => p.tel === tel);
    if (!hasAccount) {
      state.verifiedNewPhones[tel] = true;
      return { success: true, info: '验证成功', login_type: '2' };
    }
    const key = randomUUID().replaceAll('-', '');
    state.phoneKeys[key] = tel;
    return { success: true, info: '验证成功', login_type: '1', key };
  });

  // Tests read the code "sent" to a phone: /__standin/sms?phone=...
  api.controls.set('sms', (_req, fields) => ({ phone: fields.phone, code: api.state.smsSent[fields.phone ?? ''] ?? null }));
}
