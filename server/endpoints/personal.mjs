// The personal settings: the avatar, the name and the bound phone (one profile update), the
// password, whether a number is free, and the check of a binding SMS code. Every change acts on the
// person of the login cookie only, and a phone is bound only after that person passed its code.
import { cookiePerson } from './login.mjs';
import { fail, same } from './lookup.mjs';

const PHONE = /^[0-9]{11}$/;
const PASSWORD = /^[A-Za-z0-9_]{6,12}$/;
const NAME = /^[\u4E00-\u9FA5\u4DAEa-zA-Z\u00B7]+$/;
/** How long a passed binding code allows the binding. */
const BINDING_WINDOW_MS = 10 * 60 * 1000;
const NOT_LOGGED_IN = '用户未登录';

/** @typedef {import('../router.mjs').Ctx} Ctx */

/** The profile update's record, or null when the field is not a JSON record. @param {string | undefined} text */
function readUserinfo(text) {
  try {
    const record = JSON.parse(text ?? '');
    return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
  } catch {
    return null;
  }
}

/** @param {string} base64 */
function decodedName(base64) {
  return /^[A-Za-z0-9+/]*={0,2}$/.test(base64) ? Buffer.from(base64, 'base64').toString('utf8') : '';
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/person/setPersonTxByYw', ({ state, cookies, fields }) => {
    const person = cookiePerson(state, cookies);
    if (!person || !same(person.person_id, fields.person_id)) return fail(NOT_LOGGED_IN);
    const fileId = fields.file_id ?? '';
    const extension = fields.extension ?? '';
    if (!/^[\w-]{2,64}$/.test(fileId) || !/^[A-Za-z0-9]{1,8}$/.test(extension)) return fail('头像文件不正确');
    person.avatar = { file_id: fileId, extension };
    return { success: true, info: '头像设置成功' };
  });

  api.router.on('/korvane_yy/sysregist/perfectUserBaseInfo', ({ state, cookies, fields }) => {
    const person = cookiePerson(state, cookies);
    const info = readUserinfo(fields.userinfo);
    if (!info) return fail('参数错误');
    if (!person || !same(person.person_id, info.person_id)) return fail(NOT_LOGGED_IN);
    if (typeof info.person_name === 'string') {
      const name = decodedName(info.person_name);
      if (!NAME.test(name)) return fail('姓名格式不正确');
      person.person_name = name;
      return { success: true, info: '修改成功' };
    }
    if (typeof info.tel === 'string') {
      const check = state.bindingChecks[String(person.person_id)];
      if (!check || check.tel !== info.tel || Date.now() - check.at > BINDING_WINDOW_MS) return fail('请先验证手机号');
      if (state.people.some((/** @type {{ person_id: number, tel: string }} */ p) => p.tel === info.tel && p.person_id !== person.person_id)) {
        return fail('手机号已存在，请重新输入！');
      }
      delete state.bindingChecks[String(person.person_id)];
      person.tel = info.tel;
      return { success: true, info: '修改成功' };
    }
    return fail('参数错误');
  });

  api.router.on('/korvane_yy/ypt/personal/changePwd', ({ state, cookies, fields }) => {
    const person = cookiePerson(state, cookies);
    if (!person || !same(person.person_id, fields.person_id)) return fail(NOT_LOGGED_IN);
    if (person.password === null || fields.pwd_original !== person.password) return fail('原密码错误');
    if (!PASSWORD.test(fields.pwd_new ?? '')) return fail('密码支持大小写字母和数字，长度为6~12位');
    person.password = fields.pwd_new;
    return { success: true, info: '修改成功' };
  });

  // A taken number is answered without a message.
  api.router.on('/korvane_yy/admin/new_base/getTelIsExist', ({ state, fields }) => {
    const tel = fields.tel ?? '';
    if (!PHONE.test(tel)) return fail('手机号格式不正确');
    return state.people.some((/** @type {{ tel: string }} */ p) => p.tel === tel) ? { success: false } : { success: true };
  });

  api.router.on('/korvane_yy/ypt/userinfo/valideVodeForTel', ({ state, cookies, fields }) => {
    const person = cookiePerson(state, cookies);
    if (!person) return fail(NOT_LOGGED_IN);
    const tel = fields.tel ?? '';
    const vcode = fields.vcode ?? '';
    if (fields.type !== '1') return fail('参数错误');
    if (!/^[0-9]+$/.test(vcode)) return fail('参数[vcode]只能为数字（0-9），不能包含其他字符');
    if (!Object.hasOwn(state.bindingCodes, tel) || state.bindingCodes[tel] !== vcode) return fail('验证码错误或已失效');
    delete state.bindingCodes[tel];
    state.bindingChecks[String(person.person_id)] = { tel, at: Date.now() };
    return { success: true, info: '验证成功' };
  });
}
