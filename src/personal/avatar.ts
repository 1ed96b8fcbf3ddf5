import { MaterialFileRef } from '../core/config/MaterialFileRef';
import { Session } from '../core/state/Session';

/** The session's avatar as a material-file address; empty while the session has no avatar. */
export function avatarAddress(): string {
  return Session.fildId === '' ? '' : MaterialFileRef.address(Session.fildId, Session.txExtension);
}
