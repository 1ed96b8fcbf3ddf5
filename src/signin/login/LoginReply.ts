import { textOf, type ApiReply } from '../../core/net/ApiReply';
import type { Id } from '../../core/state/stateTypes';

/** The server's answer when the password sent no longer matches the account. */
export const PASSWORD_MISMATCH_INFO = '用户名和密码不匹配,请重新输入！';
/** The identity the app refuses. */
export const REFUSED_IDENTITY = '7';

/** The fields of a successful `/login/doLogin` answer that the app uses. */
export interface LoginReply {
  success: true;
  info?: string;
  /** "5" teacher, "6" student, "7" refused. */
  identity: string;
  person_id: Id;
  /** The name under which the session and the storage hold the user. */
  login_name: string;
  person_name: string;
  tel: string;
  /** Carried by later requests in their Cookie header. */
  token: string;
  class_id: Id;
}

/** The user part of `Session` that a login fills. */
export interface UserProfile {
  userName: string;
  personName: string;
  personId: Id;
  mobileNumber: string;
  identity: string;
  token: string;
  classId: Id;
  /** Semester id. */
  xq_id?: Id;
  inviteCode: string;
  /** Avatar file id and extension. */
  fildId: string;
  txExtension: string;
  email: string;
  schoolName: string;
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * The login answer when it reports success with the person's identity, id and login name;
 * null for a failure or an answer without them.
 */
export function parseLoginReply(reply: ApiReply): LoginReply | null {
  if (reply.success !== true || !isId(reply.identity) || !isId(reply.person_id) || !isId(reply.login_name)) return null;
  return {
    success: true,
    info: typeof reply.info === 'string' ? reply.info : undefined,
    identity: String(reply.identity),
    person_id: reply.person_id,
    login_name: String(reply.login_name),
    person_name: textOf(reply.person_name),
    tel: textOf(reply.tel),
    token: textOf(reply.token),
    class_id: isId(reply.class_id) ? reply.class_id : '-1',
  };
}
