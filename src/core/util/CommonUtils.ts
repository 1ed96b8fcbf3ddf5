import { CourseTreeApi } from '../../catalogue/tree/CourseTreeApi';
import { chaptersOf, stageOfScheme } from '../../catalogue/tree/courseTree';
import { CourseDownloader } from '../../player/download/CourseDownloader';
import { DownloadLine } from '../../player/download/DownloadLine';
import { randomUint16Values } from '../../platform/randomSource';
import { SecureStore } from '../../platform/SecureStore';
import { LoginService } from '../../signin/login/LoginService';
import { Toast } from '../bridge/Toast';
import { Session } from '../state/Session';
import { StaticResource, type NavigationHandle } from '../state/StaticResource';
import type { ChapterNode } from '../state/stateTypes';
import { StorageUtil } from '../state/StorageUtil';

/** The protected-store name of the silent-login password. */
export const PASSWORD_KEY = 'pwd';
/** Delay between the expired-login toast and the login page. */
export const LOGIN_OUT_DELAY_MS = 500;

/** Utilities shared across the app. */
export class CommonUtils {
  /**
   * `text` cut so that every occurrence of `keyword` (leftmost first, never overlapping) is a piece
   * of its own; empty pieces are dropped.
   */
  static findKeyword(text: string, keyword: string): string[] {
    if (keyword === '' || !text.includes(keyword)) return text === '' ? [] : [text];
    const pieces: string[] = [];
    let current = '';
    let i = 0;
    while (i < text.length) {
      if (text.startsWith(keyword, i)) {
        pieces.push(current, keyword);
        current = '';
        i += keyword.length;
      } else {
        current += text[i];
        i += 1;
      }
    }
    pieces.push(current);
    return pieces.filter((piece) => piece !== '');
  }

  /** A random identifier in the 8-4-4-4-12 form of lowercase hexadecimal digits. */
  static guid(): string {
    const groups = Array.from(randomUint16Values(8), (value) => value.toString(16).padStart(4, '0'));
    return `${groups[0]}${groups[1]}-${groups[2]}-${groups[3]}-${groups[4]}-${groups[5]}${groups[6]}${groups[7]}`;
  }

  /**
   * Ends the login after the server reported it expired: the steps of every logout (`endLogin`), then
   * the toast and, 500 ms later, `Login` through the caller's `navigation` (even when the caller's
   * screen has gone meanwhile). The rest of `Session` and the cookies stay until the next login
   * replaces them.
   */
  static onLoginOut(navigation: NavigationHandle): void {
    CommonUtils.endLogin();
    Toast.show('登录已过期，请重新登录！');
    setTimeout(() => navigation.navigate('Login'), LOGIN_OUT_DELAY_MS);
  }

  /**
   * The steps every logout shares: stops the silent login (its timers and the attempt in flight),
   * switches the automatic login off and drops the stored password, forgets the fast-login profiles
   * and the chapter, resets the login flags and stops the unfinished downloads.
   */
  static endLogin(): void {
    LoginService.stop();
    StorageUtil.getStorage();
    SecureStore.remove(PASSWORD_KEY).catch((error: unknown) => {
      console.warn('the stored password could not be cleared', error instanceof Error ? error.name : error);
    });
    StorageUtil.save('automaticLogin', false);
    Session.qqLoginObj = null;
    Session.wxLoginObj = null;
    Session.node = null;
    StaticResource.leadStep = 0;
    StaticResource.first_login = false;
    StaticResource.isLogin = false;
    StaticResource.automaticLogin = false;
    DownloadLine.cancelDownload();
  }

  /**
   * Loads the logged-in person's download records into `DownloadLine`, once per login: the line of
   * an earlier person (the partner account switch logs in without a logout) is replaced.
   */
  static initDownloadLine(): void {
    DownloadLine.downloader ??= CourseDownloader.jobControl;
    DownloadLine.loadFor(String(Session.personId));
  }

  /**
   * Loads the chapters of the selected book into `StaticResource.chapterData` and hands them to
   * `loaded`; a failure keeps the old list and calls nothing.
   */
  static onGetChapterData(loaded?: (chapters: ChapterNode[]) => void): void {
    CourseTreeApi.getChapterSectionNodes(
      {
        edition_id: Session.selectedBookId,
        grade_id: Session.selectedGradeId,
        stage_id: stageOfScheme(Session.selectSchemeId),
        subject_id: Session.subject_id,
      },
      (reply) => {
        const chapters = chaptersOf(reply);
        if (!chapters) return;
        StaticResource.chapterData = chapters;
        loaded?.(chapters);
      },
    );
  }
}
