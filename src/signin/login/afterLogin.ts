import { applySavedSelection, type RestoreForm } from '../../catalogue/tree/selectionRestore';
import { CourseTreeApi } from '../../catalogue/tree/CourseTreeApi';
import { idText, JUNIOR_PHYSICS_SCHEME } from '../../catalogue/tree/courseTree';
import { Toast } from '../../core/bridge/Toast';
import { mainFirstRoute } from '../../core/shell/routeGraph';
import { textOf, type ApiReply } from '../../core/net/ApiReply';
import { LoginEvent } from '../../core/state/LoginEvent';
import { Session } from '../../core/state/Session';
import { StaticResource, type NavigationHandle } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import { CommonUtils } from '../../core/util/CommonUtils';
import {
  getPersonalInvitCode,
  getPersonalSchoolInfo,
  getPersonInfo,
  getPersonTxByYw,
  postRegistUserRelation,
  requestSemester,
} from './loginRequests';
import { REFUSED_IDENTITY, type LoginReply } from './LoginReply';
import { LoginStorageKey, storeLoginState } from './loginStorage';

export const LOGIN_SUCCESS_INFO = '登录成功';

/** The silent login's attempt that was answered. */
export interface SilentLoginContext {
  variant: 'silent';
  isQQOrWXLogin: string;
  loginAgain: boolean;
}

/** The login page's login that was answered. */
export interface LoginPageContext {
  variant: 'loginPage';
  isQQOrWXLogin: string;
  /** The first login after a registration: it ends in the onboarding tour. */
  firstLogin: boolean;
  /** The text of the page's name field. */
  loginShowName: string;
  /** A phone-code, WeChat or QQ login. */
  isLoginByPhoneNumber: boolean;
  navigation: NavigationHandle;
  /** The chain stopped before its end: the page hides its busy layer. */
  onStop(): void;
}

export type AfterLoginContext = SilentLoginContext | LoginPageContext;

const SILENT_RESTORE: RestoreForm = { setNode: false, emptyScheme: JUNIOR_PHYSICS_SCHEME, requireFields: true, setSubject: true };
const LOGIN_PAGE_RESTORE: RestoreForm = { setNode: true, requireFields: true, setSubject: true };

function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

function fillSession(reply: LoginReply): void {
  Session.userName = reply.login_name;
  Session.personName = reply.person_name;
  Session.personId = reply.person_id;
  Session.mobileNumber = reply.tel;
  Session.identity = reply.identity;
  Session.token = reply.token;
  Session.classId = reply.class_id;
}

/** Steps shared by both variants: the relation request, the login name and the stored login state. */
function registerAndStore(reply: LoginReply, isQQOrWXLogin: string): void {
  postRegistUserRelation(reply.person_id, reply.identity);
  Session.userName = reply.login_name;
  storeLoginState({
    user: Session.userName,
    password: Session.password,
    isQQOrWXLogin,
    personId: reply.person_id,
    identityId: reply.identity,
  });
}

/**
 * The profile extras: invite code and avatar alongside, the e-mail and then the school in turn.
 * `done` runs after the school; a failed e-mail or school step calls `stopped` instead.
 */
function loadProfileExtras(done: () => void, stopped: () => void): void {
  getPersonalInvitCode((reply) => {
    if (reply.success === true) Session.inviteCode = textOf(reply.invit_code);
  });
  getPersonTxByYw((reply) => {
    if (reply.success !== true) return;
    Session.fildId = textOf(reply.file_id);
    Session.txExtension = textOf(reply.extension);
  });
  getPersonInfo((reply) => {
    const table = reply.table_List;
    if (reply.success !== true || table === null || typeof table !== 'object') {
      stopped();
      return;
    }
    Session.email = textOf((table as { email?: unknown }).email);
    getPersonalSchoolInfo((school) => {
      if (school.success !== true || !Array.isArray(school.personal_list)) {
        stopped();
        return;
      }
      const first: unknown = school.personal_list[0];
      const known = first !== null && typeof first === 'object' && idText((first as { school_id?: unknown }).school_id) !== '-1';
      Session.schoolName = known ? textOf((first as { school_name?: unknown }).school_name) : '';
      done();
    });
  });
}

function restoreSelection(form: RestoreForm, restored: () => void, failed: () => void): void {
  CourseTreeApi.getPersonSelectedNode((reply: ApiReply) => {
    if (!applySavedSelection(reply, form)) {
      failed();
      return;
    }
    CommonUtils.onGetChapterData();
    restored();
  });
}

function announceSuccess(): void {
  LoginEvent.onLogin.invoke({ loginSuccess: true, info: LOGIN_SUCCESS_INFO });
}

function silentChain(reply: LoginReply, context: SilentLoginContext): void {
  if (reply.identity === REFUSED_IDENTITY) return;
  registerAndStore(reply, context.isQQOrWXLogin);
  StorageUtil.save(LoginStorageKey.isLogin, true);
  fillSession(reply);
  requestSemester();
  CommonUtils.initDownloadLine();
  const finish = () => {
    StaticResource.isLogin = true;
    announceSuccess();
  };
  if (isPartner()) {
    // The partner edition's login ends without waiting for the restore.
    if (!context.loginAgain) restoreSelection(SILENT_RESTORE, () => {}, () => {});
    finish();
    return;
  }
  loadProfileExtras(finish, () => {});
}

function loginPageChain(reply: LoginReply, context: LoginPageContext): void {
  requestSemester();
  if (reply.identity === REFUSED_IDENTITY) {
    Toast.show('当前身份暂不支持！');
    context.onStop();
    return;
  }
  registerAndStore(reply, context.isQQOrWXLogin);
  StorageUtil.save(LoginStorageKey.automaticLogin, true);
  StorageUtil.save(LoginStorageKey.loginShowName, context.loginShowName);
  StorageUtil.save(LoginStorageKey.isLoginByPhoneNumber, context.isLoginByPhoneNumber);
  StaticResource.strQQOrWXLogin = context.isQQOrWXLogin;
  fillSession(reply);
  CommonUtils.initDownloadLine();
  const finish = () => {
    StaticResource.isLogin = true;
    // Each login says whether it is a first one through QQ or WeChat: a flag the me tab never read
    // (the login ended before it was opened) must not offer the next user a phone binding.
    StaticResource.qqOrWxFirst_login = context.isQQOrWXLogin === 'true' && context.firstLogin;
    StaticResource.first_login = context.firstLogin;
    if (context.firstLogin) {
      context.navigation.navigate('LeadPage');
      return;
    }
    if (StaticResource.automaticLogin) announceSuccess();
    // The main screens' first screen: the partner edition never shows the tabs.
    context.navigation.navigate(mainFirstRoute(StaticResource.partnerKey));
  };
  restoreSelection(LOGIN_PAGE_RESTORE, () => loadProfileExtras(finish, context.onStop), context.onStop);
}

/**
 * The one post-login chain after a successful login answer: registers the login, stores the login
 * state, fills the user part of `Session`, loads the download records, restores the saved selection
 * where the variant asks for it and loads the profile extras, and ends with `StaticResource.isLogin`
 * true and the variant's ending. A failed step stops it quietly; what was written up to then stays.
 */
export function afterLogin(reply: LoginReply, context: AfterLoginContext): void {
  if (context.variant === 'silent') silentChain(reply, context);
  else loginPageChain(reply, context);
}
