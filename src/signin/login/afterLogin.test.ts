/*
 * Runs `afterLogin` against a fake server and fake stores and answers the requests by hand, so a
 * test can look at what was sent and written between two answers. `Session`, `StaticResource` and
 * `LoginEvent` are static and outlive a test, which is why the setup resets the fields the chain
 * reads or changes and the teardown takes the event handler off again. The silent variant is
 * judged mainly by its event and stored keys, the login page variant also by its navigation and
 * its `onStop` call. Answers have to be given in the order the chain sends its requests, because
 * later requests leave only from the callbacks of earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/bridge/Toast';
import { LoginEvent, type LoginEventPayload } from '../../core/state/LoginEvent';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeSecureStore, fakeServer, fakeStorage } from '../../core/util/testDoubles';
import { DownloadLine } from '../../player/download/DownloadLine';
import { testLaunch } from '../../platform/testLaunch';
import { afterLogin, type LoginPageContext } from './afterLogin';
import type { LoginReply } from './LoginReply';

/**
 * `identity` is text here, as in the server's answer. `Session.identity` reads back as the number
 * 6 after `fillSession`, so the two forms turn up in different requests below.
 */
const reply: LoginReply = {
  success: true, identity: '6', person_id: 2002, login_name: 's_li', person_name: '李同学', tel: '13900000000', token: 'tk2', class_id: 31,
};
/**
 * A complete saved selection. Both restore forms set `requireFields`, so dropping a single field,
 * as a later test does with `zy_id`, makes the restore fail.
 */
const selection = {
  success: true, course_node: '力', course_id: '12', edition_id: 1, edition_name: '人教版',
  grade_id: 1, grade_name: '九年级', stage_scheme_id: '106499', zy_id: 7001,
};

let server: ReturnType<typeof fakeServer>;
let storage: ReturnType<typeof fakeStorage>;
let secure: ReturnType<typeof fakeSecureStore>;
let events: LoginEventPayload[];
/**
 * Kept in one constant because `remove` in the teardown must get the same function that `add` got.
 */
const handler = (payload: LoginEventPayload) => void events.push(payload);

/**
 * The order inside matters: the school request is sent from the callback of `getPersonInfo`, so it
 * can be answered only after the e-mail answer. Invite code and avatar could come at any point.
 * The parameter lets a test replace just the school answer.
 */
function answerExtras(school: unknown = { success: true, personal_list: [{ school_id: 3, school_name: '一中' }] }): void {
  server.only('/vxlo/getPersonalInvitCode').answer({ success: true, invit_code: 'INV1' });
  server.only('/person/getPersonTxByYw').answer({ success: true, file_id: 'f1', extension: 'png' });
  server.only('/person/getPersonInfo').answer({ success: true, table_List: { email: 'li@x.cn' } });
  server.only('/vxlo/getPersonalSchoolInfo').answer(school);
}

beforeEach(() => {
  testLaunch();
  server = fakeServer();
  storage = fakeStorage();
  secure = fakeSecureStore();
  events = [];
  LoginEvent.onLogin.add(handler);
  // `automaticLogin` must be true here, since the login page variant announces its success only
  // then. `isLogin` starts false so that a later true can only come from the chain's `finish`.
  Object.assign(StaticResource, { isLogin: false, automaticLogin: true, first_login: false, qqOrWxFirst_login: false });
  // The login answer carries no password; `storeLoginState` is handed the one in `Session`, so it
  // has to be there before `afterLogin` runs.
  Session.password = 'abc123';
  // A marker chapter: if it is still there after a run, no restore has set the node.
  Session.node = { name: 'before', id: 1 };
  DownloadLine.downloadLine = null;
});

afterEach(() => {
  LoginEvent.onLogin.remove(handler);
  vi.restoreAllMocks();
});

describe('silent variant', () => {
  it('standard edition: requests in order, stored state, session, one loginSuccess after the school', async () => {
    afterLogin(reply, { variant: 'silent', isQQOrWXLogin: 'false', loginAgain: false });
    // The school request is missing on purpose: it waits for the e-mail answer. The other five go
    // out without any answer having come.
    expect(server.paths()).toEqual([
      '/sysregist/setRegistUserRelation', '/subject/getListSemester',
      '/vxlo/getPersonalInvitCode', '/person/getPersonTxByYw', '/person/getPersonInfo',
    ]);
    // Comparing entries instead of objects also fixes the order of the parameters, which `toEqual`
    // ignores on plain objects. The identity is the text '6' because this request takes it from
    // the reply; the avatar request below takes it from `Session` and sends the number 6.
    expect(Object.entries(server.sent[0].params)).toEqual([['person_id', 2002], ['identity_id', '6'], ['register_flag', 5], ['sys_type', 29]]);
    expect(Object.entries(server.only('/person/getPersonTxByYw').params)).toEqual([['person_id', 2002], ['identity_id', 6], ['yw', 'vxlo']]);
    // Nothing in the chain waits for the semester. Its answer only fills `Session.xq_id`, here
    // with 9, and the success event is still outstanding afterwards.
    server.only('/subject/getListSemester').answer({ enable_id: 9 });
    expect(events).toEqual([]);
    answerExtras();
    expect(server.paths().at(-1)).toBe('/vxlo/getPersonalSchoolInfo');
    expect(events).toEqual([{ loginSuccess: true, info: '登录成功' }]);
    expect(StaticResource.isLogin).toBe(true);
    expect([Session.userName, Session.personName, Session.personId, Session.mobileNumber, Session.identity, Session.token, Session.classId])
      .toEqual(['s_li', '李同学', 2002, '13900000000', 6, 'tk2', 31]);
    expect([Session.xq_id, Session.inviteCode, Session.fildId, Session.txExtension, Session.email, Session.schoolName])
      .toEqual([9, 'INV1', 'f1', 'png', 'li@x.cn', '一中']);
    // Built the way `storeLoginState` builds its day: local time, with the month counted from 0,
    // so January is 0.
    const now = new Date();
    // The whole store is compared, so an extra key fails the test. That covers the password, which
    // must not land in this store, and the keys that only the login page variant writes.
    expect(Object.fromEntries(storage.data)).toEqual({
      user: 's_li', isQQOrWXLogin: 'false', personId: 2002, identityId: '6', isLogin: true,
      date: { year: now.getFullYear(), month: now.getMonth(), date: now.getDate() }, 2002: {},
    });
    // The protected store works with promises, so the password is looked up one microtask later
    // than the plain keys.
    await Promise.resolve();
    expect(secure.data.get('pwd')).toBe('abc123');
    // The silent chain asks for the saved selection only in the partner edition, so the marker
    // chapter stays.
    expect(Session.node).toEqual({ name: 'before', id: 1 });
  });

  it.each([
    ['a failed e-mail step', 'info'],
    ['an e-mail answer without table_List', 'table'],
    ['a failed school step', 'school'],
  ])('%s: no loginSuccess, the keys stay stored', (_label, fault) => {
    afterLogin(reply, { variant: 'silent', isQQOrWXLogin: 'false', loginAgain: false });
    const info = server.only('/person/getPersonInfo');
    // Both faults meet the same guard in `loadProfileExtras`: either `success` is not true or
    // `table_List` is no object. The school request is then never sent.
    if (fault === 'info') info.answer({ success: false });
    else if (fault === 'table') info.answer({ success: true });
    else {
      // An empty e-mail is accepted and the chain goes on to the school; there the missing
      // `personal_list` array stops it.
      info.answer({ success: true, table_List: { email: '' } });
      server.only('/vxlo/getPersonalSchoolInfo').answer({ success: true });
    }
    expect(events).toEqual([]);
    // The flag in memory is set only by `finish`, while the stored `isLogin` key was already saved
    // before the extras were requested. The two can therefore differ after a stopped chain.
    expect(StaticResource.isLogin).toBe(false);
    expect(storage.data.get('user')).toBe('s_li');
  });

  // Neither row is a failure: the chain still reaches its end. With an empty list the first entry
  // is undefined, and with id -1 it counts as unknown, so both give the empty text.
  it.each([
    ['an empty list', []],
    ['a first school with id -1', [{ school_id: -1, school_name: '未知' }]],
  ])('%s gives an empty school name', (_label, list) => {
    // An old name is put in first, so the empty result proves that it was overwritten and not just
    // left unset.
    Session.schoolName = 'old';
    afterLogin(reply, { variant: 'silent', isQQOrWXLogin: 'false', loginAgain: false });
    answerExtras({ success: true, personal_list: list });
    expect(Session.schoolName).toBe('');
  });

  // The silent chain checks the identity before its first step. The login page variant differs: it
  // has already sent the semester request by then and shows a toast.
  it('identity 7 stores nothing, sends nothing and reports nothing', () => {
    afterLogin({ ...reply, identity: '7' }, { variant: 'silent', isQQOrWXLogin: 'false', loginAgain: false });
    expect([server.sent, storage.saves, events]).toEqual([[], [], []]);
  });

  it('partner edition: restores without the chapter on a first attempt only, and ends without waiting', () => {
    testLaunch({ edition: 'partner_tsr' });
    afterLogin(reply, { variant: 'silent', isQQOrWXLogin: 'false', loginAgain: false });
    expect(server.paths()).toEqual(['/sysregist/setRegistUserRelation', '/subject/getListSemester', '/vxlo/getPersonSelectedNode']);
    // The event is there although the restore has not been answered yet, and no profile extras
    // were requested.
    expect(events).toEqual([{ loginSuccess: true, info: '登录成功' }]);
    // A blank scheme is replaced by the form's `emptyScheme`, hence 105915 in both scheme fields.
    // `setNode` is false in this form, so the chapter name stays 'before' while the subject is
    // set.
    server.only('/vxlo/getPersonSelectedNode').answer({ ...selection, stage_scheme_id: '' });
    expect([Session.schemeId, Session.selectSchemeId, Session.selectedSubject_name, Session.node.name]).toEqual(['105915', '105915', '物理', 'before']);
    expect(server.paths().at(-1)).toBe('/vxlo/getChapterSectionNodes');

    // Empties the log of sent requests so that the next check sees the second attempt alone.
    server.sent.length = 0;
    afterLogin(reply, { variant: 'silent', isQQOrWXLogin: 'false', loginAgain: true });
    expect(server.paths()).toEqual(['/sysregist/setRegistUserRelation', '/subject/getListSemester']);
  });
});

describe('login page variant', () => {
  // The defaults describe a later password login. Each call makes new mocks, so call counts do not
  // carry over between contexts.
  function page(change: Partial<LoginPageContext> = {}): LoginPageContext {
    return {
      variant: 'loginPage', isQQOrWXLogin: 'false', firstLogin: false, loginShowName: 's_li', isLoginByPhoneNumber: false,
      navigation: { navigate: vi.fn() }, onStop: vi.fn(), ...change,
    };
  }

  it('semester first, then the restore with the chapter, the chapter list and the extras; ends on BottomTab', () => {
    const context = page();
    afterLogin(reply, context);
    // The semester leads here, while the silent variant sends the relation first. The extras are
    // held back until the restore has succeeded.
    expect(server.paths()).toEqual(['/subject/getListSemester', '/sysregist/setRegistUserRelation', '/vxlo/getPersonSelectedNode']);
    expect(storage.data.get('automaticLogin')).toBe(true);
    expect(storage.data.get('loginShowName')).toBe('s_li');
    expect(storage.data.get('isLoginByPhoneNumber')).toBe(false);
    // Only the silent variant saves the `isLogin` key.
    expect(storage.data.has('isLogin')).toBe(false);
    server.only('/vxlo/getPersonSelectedNode').answer(selection);
    expect(Session.node).toEqual({ name: '机械运动', id: '236937' });
    expect([Session.schemeId, Session.selectSchemeId, Session.subject_id, Session.zy_id]).toEqual(['106499', '106499', '9', 7001]);
    // Skips the three requests checked above. The chapter list is asked for before the extras
    // because `restoreSelection` calls `onGetChapterData` ahead of its `restored` callback.
    expect(server.paths().slice(3)).toEqual([
      '/vxlo/getChapterSectionNodes', '/vxlo/getPersonalInvitCode', '/person/getPersonTxByYw', '/person/getPersonInfo',
    ]);
    answerExtras();
    expect(events).toEqual([{ loginSuccess: true, info: '登录成功' }]);
    expect(context.navigation.navigate).toHaveBeenCalledWith('BottomTab');
    expect(context.onStop).not.toHaveBeenCalled();
  });

  it('partner edition: ends on the course screen, never on the tabs', () => {
    testLaunch({ edition: 'partner_tsr' });
    const context = page();
    afterLogin(reply, context);
    server.only('/vxlo/getPersonSelectedNode').answer(selection);
    answerExtras();
    // The full call list is compared, so a second navigation would fail too. Unlike in the silent
    // variant, this edition goes through the restore and the extras here.
    expect(vi.mocked(context.navigation.navigate).mock.calls).toEqual([['KeCheng']]);
  });

  it('a first login through WeChat opens the tour and sends no event', () => {
    const context = page({ firstLogin: true, isQQOrWXLogin: 'true' });
    afterLogin(reply, context);
    server.only('/vxlo/getPersonSelectedNode').answer(selection);
    answerExtras();
    expect(context.navigation.navigate).toHaveBeenCalledWith('LeadPage');
    expect([StaticResource.first_login, StaticResource.qqOrWxFirst_login, StaticResource.strQQOrWXLogin]).toEqual([true, true, 'true']);
    // A first login returns from `finish` right after opening the tour, before the announcement,
    // even though `automaticLogin` is true.
    expect(events).toEqual([]);
  });

  // The flag is true only for a first login that also came through QQ or WeChat. Each row misses
  // at least one of the two conditions, so each must end with false.
  it.each([
    ['a password login', { firstLogin: false, isQQOrWXLogin: 'false' }],
    ['a later WeChat login', { firstLogin: false, isQQOrWXLogin: 'true' }],
    ['a first login by phone', { firstLogin: true, isQQOrWXLogin: 'false' }],
  ] as const)('%s after an unseen first WeChat login offers no phone binding', (_label, kind) => {
    // Stands for a flag left over from an earlier login. `finish` has to assign it on every login,
    // not only set it when true, or this value would survive.
    StaticResource.qqOrWxFirst_login = true;
    afterLogin(reply, page(kind));
    server.only('/vxlo/getPersonSelectedNode').answer(selection);
    answerExtras();
    expect(StaticResource.isLogin).toBe(true);
    expect(StaticResource.qqOrWxFirst_login).toBe(false);
  });

  it.each([
    ['a failed restore', { success: false }],
    ['a restore lacking a field', { ...selection, zy_id: undefined }],
  ])('%s stops the chain and hides the busy layer', (_label, answer) => {
    const context = page();
    afterLogin(reply, context);
    server.only('/vxlo/getPersonSelectedNode').answer(answer);
    expect(context.onStop).toHaveBeenCalledTimes(1);
    // Semester, relation and restore: neither the chapter list nor the extras follow a failed
    // restore.
    expect(server.paths()).toHaveLength(3);
    expect(StaticResource.isLogin).toBe(false);
  });

  it('identity 7: semester sent, toast, stop', () => {
    // Replaced by an empty function, so the text can be checked without the toast reaching the
    // platform bridge.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const context = page();
    afterLogin({ ...reply, identity: '7' }, context);
    expect(server.paths()).toEqual(['/subject/getListSemester']);
    expect(toast).toHaveBeenCalledWith('当前身份暂不支持！');
    expect(context.onStop).toHaveBeenCalledTimes(1);
    expect(storage.saves).toEqual([]);
  });
});
