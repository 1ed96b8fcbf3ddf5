/*
 * Sends the login request and the requests that follow a login, each through `HttpUtil.fetchJSON`
 * with the answer handed to a callback. Nothing here is awaited or returned, so the order of steps
 * is up to the caller. The profile requests take person and identity from `Session` at the moment
 * of the call, which means `Session` must already hold the new user; the login and relation
 * requests get their values as arguments.
 */
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';

/** The system type this app logs in and registers as. */
export const SYS_TYPE = 29;

/**
 * The base address is read on each call. It is joined without a separator, so the paths have to
 * begin with a slash.
 */
function url(path: string): string {
  return BaseConfig.interfaceUrl + path;
}

/** The login request; the password travels only in the request body. */
export function postDoLogin(user: string, pwd: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ user, pwd, sys_type: SYS_TYPE, ds_district: '' }, url('/login/doLogin'), callback, 'POST');
}

/** Registers the login with the server; the answer is not read. */
export function postRegistUserRelation(personId: Id, identity: string): void {
  // The ids come as arguments because `afterLogin` sends this before it fills `Session`; reading
  // them there could register the previous user.
  void HttpUtil.fetchJSON(
    { person_id: personId, identity_id: identity, register_flag: StaticResource.register_flag, sys_type: SYS_TYPE },
    url('/sysregist/setRegistUserRelation'),
    () => {},
    'POST',
  );
}

/** Asks for the current semester; whatever answers becomes `Session.xq_id`. */
export function requestSemester(): void {
  void HttpUtil.fetchJSON({}, url('/subject/getListSemester'), (reply) => {
    const id = reply.enable_id;
    // Neither `success` nor an earlier value is considered: `{ enable_id: 9 }` gives 9, while an
    // answer without a text or number id resets the field to undefined.
    Session.xq_id = typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }, 'POST');
}

export function getPersonalInvitCode(callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ person_id: Session.personId, identity_id: Session.identity }, url('/vxlo/getPersonalInvitCode'), callback);
}

export function getPersonTxByYw(callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { person_id: Session.personId, identity_id: Session.identity, yw: 'vxlo' },
    url('/person/getPersonTxByYw'),
    callback,
  );
}

export function getPersonInfo(callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ identity_id: Session.identity, person_id: Session.personId }, url('/person/getPersonInfo'), callback);
}

/**
 * Sent only after the e-mail answer in the post-login chain, so a failed `getPersonInfo` means
 * this request does not go out.
 */
export function getPersonalSchoolInfo(callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ identity_id: Session.identity, person_id: Session.personId }, url('/vxlo/getPersonalSchoolInfo'), callback);
}
