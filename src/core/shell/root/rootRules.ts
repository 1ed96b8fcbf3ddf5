// The root's decisions on host and platform events, kept apart from drawing so they can be tested.
import { parseRecordText } from '../../bridge/statusAnswer';
import { StaticResource } from '../../state/StaticResource';

export interface LoginStarter {
  doLogin(params: { isQQOrWXLogin?: string; loginAgain?: boolean }): void;
  loginTSR(): void;
}

/**
 * A change of connection: when the network returns after a loss while a stored login has not yet
 * completed in this run, log in again. The test reads the state from before this change.
 */
export function onConnectionChange(type: string, login: LoginStarter): void {
  if (!StaticResource.netWorkConnected && !StaticResource.isLogin && StaticResource.automaticLogin) {
    login.doLogin({ isQQOrWXLogin: StaticResource.strQQOrWXLogin, loginAgain: true });
  }
  StaticResource.netWorkConnected = type !== 'none';
  StaticResource.connectionType = type;
}

/** The iOS install answer: a JSON text of {installWX, installQQ}; a malformed one changes nothing. */
export function onInstallAnswer(answer: unknown): void {
  const record = parseRecordText(answer);
  if (!record) {
    console.log('check-install: the host answer is not a record', typeof answer);
    return;
  }
  StaticResource.isWXinstall = record.installWX === 'true';
  StaticResource.isQQinstall = record.installQQ === 'true';
}

export const TSR_FAIL_TEXT = '获取平台账号失败：';

/** The partner account from "get-user-tsr": {key, subject} when the answer is usable, else null. */
function partnerAccount(payload: unknown): { key: string; subject: string } | null {
  const record = parseRecordText(payload);
  if (!record || (typeof record.key !== 'string' && typeof record.key !== 'number')) return null;
  return { key: String(record.key), subject: record.subject === undefined || record.subject === null ? '' : String(record.subject) };
}

function failText(payload: unknown): string {
  try {
    return TSR_FAIL_TEXT + JSON.stringify(payload ?? null);
  } catch {
    return TSR_FAIL_TEXT + String(payload);
  }
}

/**
 * The answer to "get-user-tsr". At mount every usable account is taken; on a later activation only
 * a changed key or subject logs in again. A failure (or a malformed success) shows the toast and
 * leaves the held account and the login alone.
 */
export function onPartnerAnswer(
  status: unknown,
  payload: unknown,
  onlyWhenChanged: boolean,
  login: LoginStarter,
  toast: (text: string) => void,
): void {
  const account = status === 'success' ? partnerAccount(payload) : null;
  if (!account) {
    toast(failText(payload));
    return;
  }
  if (onlyWhenChanged && account.key === StaticResource.tsrKey && account.subject === StaticResource.tsrSubject) return;
  StaticResource.tsrGet = true;
  StaticResource.tsrKey = account.key;
  StaticResource.tsrSubject = account.subject;
  StaticResource.automaticLogin = true;
  login.loginTSR();
}

/** First-run flags: true while the key holds no value. */
export function firstRunFlag(value: unknown): boolean {
  return value === undefined || value === null;
}
