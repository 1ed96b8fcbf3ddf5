import { getLaunchSettings, type Edition } from '../../platform/launchSettings';
import type { ChapterNode, Id, SectionCourses } from './stateTypes';

/** What code without a screen of its own needs of a screen's navigation object. */
export interface NavigationHandle {
  navigate(routeName: string, params?: object): void;
}

/** How the user last left a lesson: a tool or block switch, the lesson screen, a double-back exit, the background. */
export type LessonReturnType = 0 | 1 | 2 | 3;

/**
 * The app-wide mutable state, read and written directly by every part of the app.
 * Every field has its default from load on; the record is never reset as a whole.
 */
export class StaticResource {
  /** The edition this build is: "" standard, "partner_tsr" partner platform, "partner_mq" Marlo. */
  static get partnerKey(): Edition {
    return getLaunchSettings().edition;
  }

  // Network and login
  static netWorkConnected = true;
  static connectionType = 'wifi';
  static canPlayWithoutWifi = false;
  static isLogin = false;
  static automaticLogin = false;
  /** "true" after a QQ or WeChat login; holds no value when storage had none. */
  static strQQOrWXLogin: string | undefined = 'false';
  /** The step of the onboarding tour; a logout starts it over. */
  static leadStep = 0;
  static first_login = false;
  static qqOrWxFirst_login = false;
  static readonly register_flag = 5;

  // First-run hints and device facts
  static firstQuestion = true;
  static firstWoPage = true;
  /** Person ids that have seen the wrong-question book's hint; holds no value when storage had none. */
  static wrongQuestionIds: string | undefined = '';
  static isWXinstall = true;
  static isQQinstall = true;
  static isShowUpdateModal = false;
  static isLeaderForBanji = false;

  /** Navigation of the most recently created page; the empty text while there is none. */
  static navigation: NavigationHandle | '' = '';

  // Course data passed between screens
  static chapterData: ChapterNode[] = [];
  static zyData: SectionCourses[] = [];
  static needRefreshZy = false;
  static refreshDownloadPage = false;

  // Usage timing (times in ms since the epoch, durations in ms)
  static appPageName = 'kecheng';
  static appZyId: Id = '';
  static appZyName = '';
  static appStartTime = 0;
  static appEndTime = 0;
  static appBackgroundTime = 0;
  static startInternalTiming = false;
  static toolTime = 0;
  static videoTime = 0;
  static loopTime = 0;
  static popupTime = 0;
  static child_page_name = '';
  static return_type: LessonReturnType = 0;
  static otherAppState = false;

  // Partner account (partner platform edition only)
  static tsrKey = '';
  static tsrSubject = '';
  static tsrGet = false;
}
