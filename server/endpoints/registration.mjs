// Opening accounts: the registration of a phone whose SMS code was checked, and the WeChat and QQ
// union-id checks with the bindings that open an account for an unbound union id. A new account
// starts with a saved course position, so its first login restores one.
import { firstSelection } from '../seed/people.mjs';
import { findAccount } from './login.mjs';
import { fail, openAccount } from './lookup.mjs';

/** @typedef {import('../seed/people.mjs').Person} Person */
/** @typedef {import('./lookup.mjs').State} State */

const PHONE = /^[0-9]{11}$/;
const PASSWORD = /^[A-Za-z0-9_]{6,12}$/;
const IDENTITIES = ['5', '6'];

/**
 * The two services' union ids: which person field holds them, the field of the check and binding
 * requests, the `authtype` they carry and the prefix of the login names their accounts get.
 * @type {Record<'wx' | 'qq', { personField: 'wxUnionid' | 'qqUnionid', unionField: string, authtype: string, namePrefix: string, serviceName: string }>}
 */
const SERVICES = {
  wx: { personField: 'wxUnionid', unionField: 'unionid', authtype: '2', namePrefix: 'wx_', serviceName: '微信号' },
  qq: { personField: 'qqUnionid', unionField: 'union_id', authtype: '1', namePrefix: 'qq_', serviceName: 'QQ号' },
};

/** @param {State} state @param {Person} person */
function withFirstSelection(state, person) {
  state.selections[person.person_id] = firstSelection();
  return person;
}

/** @param {State} state @param {'wx' | 'qq'} service @param {string} union @returns {Person | undefined} */
function boundTo(state, service, union) {
  const field = SERVICES[service].personField;
  return state.people.find((/** @type {Person} */ p) => p[field] === union);
}

/**
 * The union-id check: {count, username}, count 1 when an account is bound to the union id.
 * @param {'wx' | 'qq'} service @returns {import('../router.mjs').Handler}
 */
function checkUnion(service) {
  const { unionField, authtype } = SERVICES[service];
  return ({ fields, state }) => {
    const union = fields[unionField] ?? '';
    if (fields.authtype !== authtype || union === '') return fail('参数错误');
    const person = boundTo(state, service, union);
    return person ? { count: 1, username: person.login_name } : { count: 0, username: '' };
  };
}

/**
 * A binding: opens an account of the chosen identity for an unbound union id, named by the profile's
 * nickname, which logs in with the built-in password; answers its login name.
 * @param {'wx' | 'qq'} service @returns {import('../router.mjs').Handler}
 */
function bind(service) {
  const { unionField, authtype, personField, namePrefix, serviceName } = SERVICES[service];
  return ({ fields, state }) => {
    const union = fields[unionField] ?? '';
    if (fields.authtype !== authtype || union === '' || (service === 'wx' && !fields.openId)) return fail('参数错误');
    if (!IDENTITIES.includes(fields.identity_id ?? '')) return fail('身份不正确');
    // Only new accounts are opened here: binding an existing one would need that account's own login.
    if (fields.person_id) return fail('不支持绑定已有账号');
    if (boundTo(state, service, union)) return fail(`该${serviceName}已绑定其他账号`);
    const person = openAccount(state, {
      login_name: `${namePrefix}${state.nextPersonId}`,
      builtIn: true,
      identity: fields.identity_id,
      person_name: fields.nick1 ?? '',
      [personField]: union,
    });
    withFirstSelection(state, person);
    return { success: true, info: '绑定成功', username: person.login_name };
  };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/sysregist/register', ({ fields, state }) => {
    const tel = fields.tel ?? '';
    const pwd = fields.pwd ?? '';
    if (!PHONE.test(tel)) return fail('手机号格式不正确');
    if (findAccount(state, tel)) return fail('该手机号已注册，请直接登录');
    if (!Object.hasOwn(state.verifiedNewPhones, tel)) return fail('请先验证手机号');
    if (!IDENTITIES.includes(fields.identity_id ?? '')) return fail('身份不正确');
    if (!PASSWORD.test(pwd)) return fail('密码支持大小写字母和数字，长度为6~12位');
    delete state.verifiedNewPhones[tel];
    const person = openAccount(state, {
      login_name: tel,
      password: pwd,
      identity: fields.identity_id,
      person_name: `用户${tel.slice(-4)}`,
      tel,
    });
    withFirstSelection(state, person);
    return { success: true, info: '注册成功' };
  });

  api.router.on('/korvane_yy/qqlogin/CheckUnionIdController', checkUnion('wx'));
  api.router.on('/korvane_yy/qqlogin/CheckQQUnionIdController', checkUnion('qq'));
  api.router.on('/korvane_yy/qqlogin/BindUsersInfoWX', bind('wx'));
  api.router.on('/korvane_yy/qqlogin/BindQQUsersByUnionId', bind('qq'));
}
