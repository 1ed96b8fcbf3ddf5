// The outside WeChat OAuth2 and QQ Connect web APIs, under the settings' roots (server origin + "/wx"
// and + "/qq"), with the dummy credentials of appSettings.mjs.
//
// Accounts are named by what the host's login sheets hand out:
// - WeChat: the code "wxcode-<account>" trades for the token "wxtoken-<account>" and the openid
//   "wxopenid-<account>"; the union id is "wxunion-<account>".
// - QQ: the token "qqtoken-<account>" has the openid "qqopenid-<account>" and the union id
//   "qqunion-<account>".
// The account "nounion" has no union id on either service. Anything else is refused with each
// service's own error record. The seed's social profiles give some accounts their own nickname.
import { Raw } from '../router.mjs';
import { appSettings } from '../appSettings.mjs';

const ACCOUNT = /^[A-Za-z0-9_]{1,32}$/;
const QQ_CLIENT_ID = '101000001';

/** @param {string | undefined} text @param {string} prefix */
function accountOf(text, prefix) {
  if (!text?.startsWith(prefix)) return null;
  const account = text.slice(prefix.length);
  return ACCOUNT.test(account) ? account : null;
}

/** @param {string} service @param {string} account */
function unionOf(service, account) {
  return account === 'nounion' ? {} : { unionid: `${service}union-${account}` };
}

/** @param {unknown} record */
function qqCallback(record) {
  return new Raw(200, `callback( ${JSON.stringify(record)} );\n`, { 'Content-Type': 'text/javascript; charset=utf-8' });
}

/** @param {{ router: import('../router.mjs').Router }} api */
export function register(api) {
  api.router.on('/wx/sns/oauth2/access_token', ({ fields, origin }) => {
    const app = appSettings(origin);
    if (fields.appid !== app.wxAppID || fields.secret !== app.wxAppSecret) {
      return { errcode: 40125, errmsg: 'invalid appsecret' };
    }
    if (fields.grant_type !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    const account = accountOf(fields.code, 'wxcode-');
    if (!account) return { errcode: 40029, errmsg: 'invalid code' };
    return {
      access_token: `wxtoken-${account}`,
      expires_in: 7200,
      refresh_token: `wxrefresh-${account}`,
      openid: `wxopenid-${account}`,
      scope: 'snsapi_userinfo',
      ...unionOf('wx', account),
    };
  });

  api.router.on('/wx/sns/userinfo', ({ fields, state }) => {
    const account = accountOf(fields.access_token, 'wxtoken-');
    if (!account) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    if (fields.openid !== `wxopenid-${account}`) return { errcode: 40003, errmsg: 'invalid openid' };
    return {
      openid: fields.openid,
      nickname: state.socialProfiles.wx[account]?.nickname ?? `微信用户${account}`,
      sex: 1,
      province: '广东',
      city: '深圳',
      country: '中国',
      headimgurl: '',
      privilege: [],
      ...unionOf('wx', account),
    };
  });

  api.router.on('/qq/oauth2.0/me', ({ fields }) => {
    const account = accountOf(fields.access_token, 'qqtoken-');
    if (!account) return qqCallback({ error: 100016, error_description: 'access token check failed' });
    return qqCallback({ client_id: QQ_CLIENT_ID, openid: `qqopenid-${account}`, ...(fields.unionid === '1' ? unionOf('qq', account) : {}) });
  });
}
