// The requests of the personal settings: the avatar, the profile (name or phone), the password, and
// the phone binding's number check and SMS-code check.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { CookieHttpUtil } from '../../core/net/CookieHttpUtil';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { Base64Util } from '../../core/util/Base64Util';
import { SMS_TYPE } from '../../signin/phoneCodeRequests';

const url = (path: string): string => `${BaseConfig.interfaceUrl}${path}`;

/** Makes the uploaded picture `fileId`.`extension` the user's avatar. */
export function setPersonTxByYw(fileId: string, extension: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { person_id: Session.personId, identity_id: Session.identity, yw: 'vxlo', file_id: fileId, extension },
    url('/person/setPersonTxByYw'),
    callback,
  );
}

/**
 * The profile update's one field: a JSON text of the person and the changed member. The name goes
 * as its UTF-8 Base64; the request helper percent-encodes the whole value, as every value it sends.
 */
function userinfo(change: { person_name: string } | { tel: string }): string {
  return JSON.stringify({ person_id: Session.personId, identity_id: Session.identity, ...change });
}

export function saveName(name: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { userinfo: userinfo({ person_name: Base64Util.encodeBase64Content(name) }) },
    url('/sysregist/perfectUserBaseInfo'),
    callback,
    'POST',
  );
}

/** Binds `tel`, whose SMS code the user has just passed, to the logged-in account. */
export function savePhoneNumber(tel: string, callback: ApiCallback): void {
  void CookieHttpUtil.fetchJSON({ userinfo: userinfo({ tel }) }, url('/sysregist/perfectUserBaseInfo'), callback, 'POST');
}

export function changePassword(newPassword: string, oldPassword: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { person_id: Session.personId, identity_id: Session.identity, pwd_new: newPassword, pwd_original: oldPassword },
    url('/ypt/personal/changePwd'),
    callback,
    'POST',
  );
}

/** Succeeds while no account holds `tel`. */
export function getTelIsExist(tel: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ tel }, url('/admin/new_base/getTelIsExist'), callback);
}

/** Checks the binding code sent to `tel`. */
export function checkBindingCode(tel: string, vcode: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { register_flag: StaticResource.register_flag, tel, vcode, type: SMS_TYPE.binding },
    url('/ypt/userinfo/valideVodeForTel'),
    callback,
  );
}
