import { getLaunchSettings } from '../../platform/launchSettings';
import type { ChapterNode, Id } from './stateTypes';

/** A value as writers store it: given, or not given (undefined or null). */
type Stored<T> = T | null | undefined;

/** The profile record of a QQ or WeChat fast login, kept for binding the account. */
export type FastLoginRecord = Record<string, unknown>;

const JUNIOR_SCHEME = '105915';
const SENIOR_SCHEME = '105954';

/** A scheme is taken as unset when missing, -1, "0" or "-1": junior physics stands in. */
function schemeOrDefault(value: Stored<Id>): Id {
  return value === undefined || value === null || value === -1 || value === '0' || value === '-1' ? JUNIOR_SCHEME : value;
}

/**
 * The logged-in user and the current course selection, in memory only.
 * Getters supply defaults for what was never set; a few normalise the stored value.
 */
export class Session {
  private static _personId: Id = '';
  private static _identity: Stored<Id>;
  private static _userName = '';
  private static _password: string | undefined;
  private static _key = '';
  private static _token = '';
  private static _personName = '';
  private static _mobileNumber = '';
  private static _email = '';
  private static _schoolName = '';
  private static _classId: Id = '-1';
  private static _xq_id: Stored<Id>;
  private static _inviteCode = '-1';
  private static _fildId = '';
  private static _txExtension = '';
  private static _qqLoginObj: FastLoginRecord | null = null;
  private static _wxLoginObj: FastLoginRecord | null = null;

  private static _schemeId: Stored<Id>;
  private static _selectSchemeId: Stored<Id>;
  private static _subject_id: Stored<Id>;
  private static _selectedSubject_id: Stored<Id>;
  private static _selectedSubject_name: string | undefined;
  private static _selectedBookId: Stored<Id>;
  private static _selectedBook: string | undefined;
  private static _selectedGradeId: Stored<Id>;
  private static _selectedGrade: string | undefined;
  private static _node: Stored<ChapterNode>;
  private static _zy_id: Stored<Id>;

  // User

  static get personId(): Id { return Session._personId; }
  static set personId(value: Id) { Session._personId = value; }

  /** 5 teacher, 6 student; the integer parse of what was stored, so NaN when unset. */
  static get identity(): number { return Number.parseInt(String(Session._identity), 10); }
  static set identity(value: Stored<Id>) { Session._identity = value; }

  static get userName(): string { return Session._userName; }
  static set userName(value: string) { Session._userName = value; }

  /** The login password; the built-in account password until one is set. */
  static get password(): string { return Session._password ?? Session.builtInPassword; }
  static set password(value: string | undefined) { Session._password = value; }

  /** The built-in account password, a setting: WeChat, QQ and partner accounts log in with it. */
  static get builtInPassword(): string { return getLaunchSettings().settings.builtInPassword; }

  /** One-time login key of a phone-code check or of a registration. */
  static get key(): string { return Session._key; }
  static set key(value: string) { Session._key = value; }

  static get token(): string { return Session._token; }
  static set token(value: string) { Session._token = value; }

  static get personName(): string { return Session._personName; }
  static set personName(value: string) { Session._personName = value; }

  static get mobileNumber(): string { return Session._mobileNumber; }
  static set mobileNumber(value: string) { Session._mobileNumber = value; }

  static get email(): string { return Session._email; }
  static set email(value: string) { Session._email = value; }

  static get schoolName(): string { return Session._schoolName; }
  static set schoolName(value: string) { Session._schoolName = value; }

  static get classId(): Id { return Session._classId; }
  static set classId(value: Id) { Session._classId = value; }

  /** Current semester id. */
  static get xq_id(): Stored<Id> { return Session._xq_id; }
  static set xq_id(value: Stored<Id>) { Session._xq_id = value; }

  static get inviteCode(): string { return Session._inviteCode; }
  static set inviteCode(value: string) { Session._inviteCode = value; }

  /** Avatar file id and extension in the material store. */
  static get fildId(): string { return Session._fildId; }
  static set fildId(value: string) { Session._fildId = value; }
  static get txExtension(): string { return Session._txExtension; }
  static set txExtension(value: string) { Session._txExtension = value; }

  static get qqLoginObj(): FastLoginRecord | null { return Session._qqLoginObj; }
  static set qqLoginObj(value: FastLoginRecord | null) { Session._qqLoginObj = value; }
  static get wxLoginObj(): FastLoginRecord | null { return Session._wxLoginObj; }
  static set wxLoginObj(value: FastLoginRecord | null) { Session._wxLoginObj = value; }

  // Course selection

  /** Stage of the saved selection; junior physics when unset, -1, "0" or "-1". */
  static get schemeId(): Id { return schemeOrDefault(Session._schemeId); }
  static set schemeId(value: Stored<Id>) { Session._schemeId = value; }

  /** Scheme of the current selection; same default rule as `schemeId`. */
  static get selectSchemeId(): Id { return schemeOrDefault(Session._selectSchemeId); }
  static set selectSchemeId(value: Stored<Id>) { Session._selectSchemeId = value; }

  /** Derived from the stored `schemeId` alone: "高中" only for the text "105954". */
  static get schemeName(): string { return Session._schemeId === SENIOR_SCHEME ? '高中' : '初中'; }
  /** Accepted and ignored: the name always follows `schemeId`. */
  static set schemeName(_name: string) {}

  static get subject_id(): Stored<Id> { return Session._subject_id; }
  static set subject_id(value: Stored<Id>) { Session._subject_id = value; }

  static get selectedSubject_id(): Id { return Session._selectedSubject_id || '8'; }
  static set selectedSubject_id(value: Stored<Id>) { Session._selectedSubject_id = value; }

  static get selectedSubject_name(): string | undefined { return Session._selectedSubject_name; }
  static set selectedSubject_name(value: string | undefined) { Session._selectedSubject_name = value; }

  /** Edition id; "1" for any false value (a -1 stays -1). */
  static get selectedBookId(): Id { return Session._selectedBookId || '1'; }
  static set selectedBookId(value: Stored<Id>) { Session._selectedBookId = value; }

  static get selectedBook(): string | undefined { return Session._selectedBook; }
  static set selectedBook(value: Stored<string>) { Session._selectedBook = value || '人教版'; }

  static get selectedGradeId(): Id { return Session._selectedGradeId || '1'; }
  static set selectedGradeId(value: Stored<Id>) { Session._selectedGradeId = value; }

  static get selectedGrade(): string | undefined { return Session._selectedGrade; }
  static set selectedGrade(value: Stored<string>) {
    Session._selectedGrade = value || (Session._schemeId === SENIOR_SCHEME ? '必修1' : '八年级上');
  }

  /** The selected chapter; an empty chapter (not stored) when none is set. */
  static get node(): ChapterNode { return Session._node ?? { name: '', id: '' }; }
  static set node(value: Stored<ChapterNode>) { Session._node = value; }

  /** The course last opened from the course tree. */
  static get zy_id(): Stored<Id> { return Session._zy_id; }
  static set zy_id(value: Stored<Id>) { Session._zy_id = value; }
}
