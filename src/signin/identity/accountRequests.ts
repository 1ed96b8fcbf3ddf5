// Opening an account of the chosen identity: the registration of a verified phone number, and the
// bindings that open an account for a WeChat or QQ profile.
import type { FastLoginProfile } from '../../core/bridge/FastLoginProfile';
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil, type ParamValue } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';

/** 5 teacher, 6 student. */
export type IdentityId = 5 | 6;

/** The registration source that this app sends. */
const SOURCE_TYPE = 1;
/** The nickname sent for a profile whose nickname is missing or blank. */
export const BLANK_NICKNAME = '空白';

function post(path: string, params: Record<string, ParamValue>, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(params, BaseConfig.interfaceUrl + path, callback, 'POST');
}

/**
 * A profile field as the service gave it. The request helper encodes every value, so a text with
 * "&" or "=" stays one field; a missing or non-plain value goes out as the empty text.
 */
function profileValue(profile: FastLoginProfile, name: string): ParamValue {
  const value = profile[name];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
}

/** The profile's nickname as it is, white space included; "空白" when it is missing or blank. */
export function bindingNickname(profile: FastLoginProfile): string {
  const nickname = profile.nickname;
  const text = typeof nickname === 'string' || typeof nickname === 'number' ? String(nickname) : '';
  return text.trim() === '' ? BLANK_NICKNAME : text;
}

/** Opens the account of the number verified on the login page, with the password chosen for it. */
export function registerAccount(identity: IdentityId, callback: ApiCallback): void {
  post(
    '/sysregist/register',
    {
      identity_id: identity,
      pwd: Session.password,
      register_flag: StaticResource.register_flag,
      tel: Session.mobileNumber,
      source_type: SOURCE_TYPE,
    },
    callback,
  );
}

/** Opens an account for a QQ profile and binds it to the profile's union id. */
export function bindQQAccount(identity: IdentityId, profile: FastLoginProfile, callback: ApiCallback): void {
  post(
    '/qqlogin/BindQQUsersByUnionId',
    {
      authtype: 1,
      city: profileValue(profile, 'city'),
      head_url: profileValue(profile, 'figureurl_qq_1'),
      identity_id: identity,
      nick1: bindingNickname(profile),
      union_id: profileValue(profile, 'unionid'),
      person_id: '',
      province: profileValue(profile, 'province'),
      register_flag: StaticResource.register_flag,
      sex: profileValue(profile, 'gender'),
    },
    callback,
  );
}

/** Opens an account for a WeChat profile and binds it to the profile's union id. */
export function bindWeChatAccount(identity: IdentityId, profile: FastLoginProfile, callback: ApiCallback): void {
  post(
    '/qqlogin/BindUsersInfoWX',
    {
      authtype: 2,
      city: profileValue(profile, 'city'),
      country: profileValue(profile, 'country'),
      head_url: profileValue(profile, 'headimgurl'),
      identity_id: identity,
      nick1: bindingNickname(profile),
      openId: profileValue(profile, 'openid'),
      person_id: '',
      province: profileValue(profile, 'province'),
      register_flag: StaticResource.register_flag,
      sex: profileValue(profile, 'sex'),
      unionid: profileValue(profile, 'unionid'),
    },
    callback,
  );
}
