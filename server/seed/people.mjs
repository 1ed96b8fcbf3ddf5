// The accounts of the stand-in, their saved course positions, the WeChat and QQ accounts bound to
// them, and the login state the server keeps (issued tokens, captchas, SMS codes, phone-login keys,
// verified new numbers and password recoveries).
import { appSettings } from '../appSettings.mjs';

/**
 * @typedef {{ person_id: number, login_name: string, password: string | null, identity: string,
 *   person_name: string, tel: string, email: string, invit_code: string,
 *   avatar: { file_id: string, extension: string } | null, schools: { school_id: number, school_name: string }[],
 *   builtIn?: boolean, wxUnionid?: string, qqUnionid?: string }} Person
 */

/** @returns {Person[]} */
function people() {
  const common = { email: '', avatar: null, schools: [] };
  return [
    {
      ...common,
      person_id: 1001,
      login_name: 't_wang',
      password: 'abc123',
      identity: '5',
      person_name: '王老师',
      tel: '13800000001',
      email: 'wang@example.com',
      invit_code: 'WANG1001',
      avatar: { file_id: 'a1f0c2d3e4b5a6f7', extension: 'png' },
      schools: [{ school_id: 88, school_name: '实验中学' }],
    },
    {
      ...common,
      person_id: 1002,
      login_name: 's_li',
      password: 'abc123',
      identity: '6',
      person_name: '李同学',
      tel: '13800000002',
      invit_code: 'LI1002',
      schools: [{ school_id: -1, school_name: '' }],
    },
    {
      ...common,
      person_id: 1003,
      login_name: 't_zhang',
      password: 'abc123',
      identity: '5',
      person_name: '张老师',
      tel: '13800000003',
      invit_code: 'ZHANG1003',
      schools: [{ school_id: 88, school_name: '实验中学' }],
    },
    // Changed its password elsewhere: a stored "abc123" now meets the mismatch answer.
    {
      ...common,
      person_id: 1004,
      login_name: 's_zhao',
      password: 'changed456',
      identity: '6',
      person_name: '赵同学',
      tel: '13800000004',
      invit_code: 'ZHAO1004',
    },
    // An identity the app refuses.
    {
      ...common,
      person_id: 1005,
      login_name: 'x_sun',
      password: 'abc123',
      identity: '7',
      person_name: '孙管理员',
      tel: '13800000005',
      invit_code: 'SUN1005',
    },
    // Logs in by phone number and SMS code.
    {
      ...common,
      person_id: 1006,
      login_name: 'p_zhou',
      password: 'zhou8888',
      identity: '6',
      person_name: '周同学',
      tel: '13900000006',
      invit_code: 'ZHOU1006',
      schools: [{ school_id: 89, school_name: '第二中学' }],
    },
    // The partner edition's fallback account; other "tsr@" accounts are opened at their first login.
    {
      ...common,
      person_id: 1007,
      login_name: `tsr@${appSettings('').partnerFallbackAccount}`,
      password: null,
      builtIn: true,
      identity: '6',
      person_name: '合作学员',
      tel: '',
      invit_code: 'TSR1007',
    },
    // Students of 王老师's classes (see the homework seed); 陈同学 has an avatar.
    {
      ...common,
      person_id: 1008,
      login_name: 's_chen',
      password: 'abc123',
      identity: '6',
      person_name: '陈同学',
      tel: '13800000008',
      invit_code: 'CHEN1008',
      avatar: { file_id: 'c8e1d2f3a4b5c6d7', extension: 'jpg' },
    },
    {
      ...common,
      person_id: 1009,
      login_name: 's_wu',
      password: 'abc123',
      identity: '6',
      person_name: '吴同学',
      tel: '13800000009',
      invit_code: 'WU1009',
    },
    // A teacher without classes.
    {
      ...common,
      person_id: 1011,
      login_name: 't_liu',
      password: 'abc123',
      identity: '5',
      person_name: '刘老师',
      tel: '13800000011',
      invit_code: 'LIU1011',
    },
    // Logs in through the WeChat account "wxbound" (the host's login sheet), with the built-in password.
    {
      ...common,
      person_id: 1101,
      login_name: 'wx_he',
      password: null,
      builtIn: true,
      identity: '6',
      person_name: '何同学',
      tel: '',
      invit_code: 'HE1101',
      wxUnionid: 'wxunion-wxbound',
    },
    // Logs in through the QQ account "qqbound".
    {
      ...common,
      person_id: 1102,
      login_name: 'qq_lin',
      password: null,
      builtIn: true,
      identity: '5',
      person_name: '林老师',
      tel: '',
      invit_code: 'LIN1102',
      qqUnionid: 'qqunion-qqbound',
    },
    // An account named by a number that is not its phone: it has neither a phone nor an e-mail.
    {
      ...common,
      person_id: 1103,
      login_name: '13700000010',
      password: 'abc123',
      identity: '6',
      person_name: '钱同学',
      tel: '',
      invit_code: 'QIAN1103',
    },
    // A student who has not bound a phone yet: the settings' password row waits for a binding.
    {
      ...common,
      person_id: 1010,
      login_name: 's_sun',
      password: 'abc123',
      identity: '6',
      person_name: '孙同学',
      tel: '',
      class_id: 301,
      invit_code: 'SUN1010',
    },
  ];
}

/**
 * WeChat profiles of outside accounts (named by the account typed in the host's login sheet) that
 * have a nickname of their own; others get a plain one. "wxbound" is bound to 何同学; "wxnew", like
 * every account the seed does not bind, to no one, and its nickname holds the marks of a form body.
 */
function socialProfiles() {
  return { wx: { wxbound: { nickname: '何同学' }, wxnew: { nickname: '小明&小红=同桌' } } };
}

/**
 * A saved course position of edition 1 "人教版", as the server answers it.
 * @param {string} chapter @param {number} chapterId @param {number} scheme @param {number} gradeId @param {string} grade @param {number | string} zyId
 */
function selection(chapter, chapterId, scheme, gradeId, grade, zyId) {
  return {
    course_node: chapter,
    course_id: chapterId,
    homework_node: chapter,
    homework_id: chapterId,
    edition_id: 1,
    edition_name: '人教版',
    stage_scheme_id: scheme,
    grade_id: gradeId,
    grade_name: grade,
    zy_id: zyId,
  };
}

/** The saved position that a new account starts with: junior physics, the first chapter. */
export function firstSelection() {
  return selection('机械运动', 236937, 105915, 1, '八年级上', '');
}

/** Saved course positions by person id; the persons missing here never saved one. */
function selections() {
  return {
    1001: selection('机械运动', 236937, 105915, 1, '八年级上', 50004),
    1002: selection('走进化学世界', 236980, 106499, 11, '九年级上', ''),
    1006: selection('声现象', 236938, 105915, 1, '八年级上', ''),
    1007: selection('机械运动', 236937, 105915, 1, '八年级上', ''),
    1008: selection('机械运动', 236937, 105915, 1, '八年级上', ''),
    1009: selection('机械运动', 236937, 105915, 1, '八年级上', ''),
    1011: selection('机械运动', 236937, 105915, 1, '八年级上', ''),
  };
}

export function seedPeople() {
  return {
    people: people(),
    nextPersonId: 2001,
    selections: selections(),
    socialProfiles: socialProfiles(),
    /** @type {Record<string, string>} token -> person id */
    tokens: {},
    /** @type {Record<string, string>} captcha token -> code */
    captchas: {},
    lastCaptcha: '',
    /** @type {Record<string, string>} phone -> SMS code */
    smsCodes: {},
    /** @type {Record<string, string>} phone -> SMS code of a phone binding */
    bindingCodes: {},
    /** @type {Record<string, { tel: string, at: number }>} person id -> the binding code that person last passed */
    bindingChecks: {},
    /** @type {Record<string, string>} one-time login key -> phone */
    phoneKeys: {},
    /** @type {Record<string, string>} phone -> the last SMS code sent to it, of any kind (read by tests) */
    smsSent: {},
    /** @type {Record<string, true>} new phones whose SMS code was checked, until they register */
    verifiedNewPhones: {},
    /** @type {Record<string, import('../endpoints/recovery.mjs').Recovery>} recovery flag -> recovery in progress */
    recoveries: {},
  };
}
