import { StorageUtil } from '../../core/state/StorageUtil';
import { PASSWORD_KEY } from '../../core/util/CommonUtils';
import { SecureStore } from '../../platform/SecureStore';
import type { Id } from '../../core/state/stateTypes';

export { PASSWORD_KEY };

/** The login state keys of the key-value store; the password lives in the protected store. */
export const LoginStorageKey = {
  user: 'user',
  isQQOrWXLogin: 'isQQOrWXLogin',
  automaticLogin: 'automaticLogin',
  personId: 'personId',
  identityId: 'identityId',
  loginShowName: 'loginShowName',
  isLoginByPhoneNumber: 'isLoginByPhoneNumber',
  date: 'date',
  isLogin: 'isLogin',
} as const;

/** The local day of a login, month counted from 0. */
export interface LoginDate {
  year: number;
  month: number;
  date: number;
}

/** What every successful login stores, whichever screen it came from. */
export interface LoginState {
  user: string;
  password: string;
  isQQOrWXLogin: string;
  personId: Id;
  identityId: string;
}

function today(): LoginDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth(), date: now.getDate() };
}

/** Stores the state of a successful login and the day it happened. */
export function storeLoginState(state: LoginState): void {
  StorageUtil.save(LoginStorageKey.user, state.user);
  storePassword(state.password);
  StorageUtil.save(LoginStorageKey.isQQOrWXLogin, state.isQQOrWXLogin);
  StorageUtil.save(LoginStorageKey.personId, state.personId);
  StorageUtil.save(LoginStorageKey.identityId, state.identityId);
  StorageUtil.save(LoginStorageKey.date, today());
}

/** Keeps the password in the protected store; a failure is logged without the value. */
function storePassword(password: string): void {
  SecureStore.set(PASSWORD_KEY, password).catch((error: unknown) => {
    console.warn('the password could not be stored', error instanceof Error ? error.name : error);
  });
}

/** The stored password, or "" when none is stored or it cannot be read. */
export function loadPassword(callback: (password: string) => void): void {
  SecureStore.get(PASSWORD_KEY)
    .then(
      (password) => password ?? '',
      (error: unknown) => {
        console.warn('the stored password could not be read', error instanceof Error ? error.name : error);
        return '';
      },
    )
    .then(callback)
    .catch((error: unknown) => console.error('handling the stored password failed', error));
}
