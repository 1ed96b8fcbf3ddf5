// The server's password recovery by SMS code. The calls are tied together by the recovery flag,
// an opaque token that the server hands out and the app sends back unchanged.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil, type RequestParams } from '../../core/net/HttpUtil';
import { StaticResource } from '../../core/state/StaticResource';

/** The SMS code goes to the account's phone (rather than its e-mail). */
const SEND_BY_SMS = 1;

function call(operation: string, params: RequestParams, callback: ApiCallback, method = 'GET'): void {
  void HttpUtil.fetchJSON(params, `${BaseConfig.interfaceUrl}/admin/new_base/rePwd/${operation}`, callback, method);
}

/** Finds the account of a login name (a phone number here): its masked phone and e-mail, and a first flag. */
export function getTelMailByLoginName(loginName: string, callback: ApiCallback): void {
  call('getTelMailByLoginName', { login_name: loginName }, callback);
}

/** Whether a code may be sent for the recovery of `flag`. */
export function getVCodeStatus(flag: string, callback: ApiCallback): void {
  call('getVCodeStatus', { flag }, callback);
}

/** Sends the code to the account's phone; the answer carries the next flag. */
export function sendSmsVerificationCode(flag: string, callback: ApiCallback): void {
  call('sendSmsVerificationCode', { flag, send_type: SEND_BY_SMS, register_flag: StaticResource.register_flag }, callback, 'POST');
}

/** Checks the typed code; the answer carries the flag under which the new password is set. */
export function verificationVCode(flag: string, vcode: string, callback: ApiCallback): void {
  call('verificationVCode', { flag, vcode }, callback);
}

/** Sets the new password of the recovery whose code was checked. */
export function setNewPassWord(flag: string, pwd: string, callback: ApiCallback): void {
  call('setNewPassWord', { flag, pwd }, callback, 'POST');
}
