// The app-level usage reports: how long the app stayed in front, and how long a page that a banner
// or the promotion popup opened was shown. Their answers are neither shown nor retried.
import { BaseConfig } from '../../config/BaseConfig';
import { HttpUtil } from '../../net/HttpUtil';
import { Session } from '../../state/Session';
import { StaticResource } from '../../state/StaticResource';

/** What a loop or popup report is about: a page a banner opened, or one the popup opened. */
export type OpenedPageKind = 'loop' | 'popup';

/** The seconds from `since` to `now`, with their fraction (1 250 ms give 1.25). */
export function secondsSince(since: number, now: number): number {
  return (now - since) / 1000;
}

function timerOf(kind: OpenedPageKind): number {
  return kind === 'loop' ? StaticResource.loopTime : StaticResource.popupTime;
}

function clearTimer(kind: OpenedPageKind): void {
  if (kind === 'loop') StaticResource.loopTime = 0;
  else StaticResource.popupTime = 0;
}

export class UsageReports {
  /** The foreground period that started at `StaticResource.appStartTime` has ended at `now`. */
  static startExit(now: number): void {
    void HttpUtil.fetchJSON(
      {
        current_identity_id: Session.identity,
        current_person_id: Session.personId,
        remain_time: secondsSince(StaticResource.appStartTime, now),
        zy_id: StaticResource.appZyId,
        zy_name: StaticResource.appZyName,
        app_name: StaticResource.appPageName,
      },
      `${BaseConfig.interfaceUrl}/vxlo/saveBuryPointStartExit`,
      () => undefined,
      'POST',
    );
  }

  /**
   * The page that a banner ("loop") or the popup opened was shown from its timer until `now`, less
   * `awayMs` the app spent in the background (a lesson's own time), never below 0. A
   * success clears that timer and `child_page_name`, but only while they still hold what was
   * reported: an answer that comes after a newer page was opened leaves the newer one's timing alone.
   */
  static openedPage(kind: OpenedPageKind, now: number, awayMs = 0): void {
    const openedAt = timerOf(kind);
    const childPage = StaticResource.child_page_name;
    void HttpUtil.fetchJSON(
      { child_page_name: childPage, page_name: kind, remain_time: Math.max(0, secondsSince(openedAt + awayMs, now)) },
      `${BaseConfig.interfaceUrl}/vxlo/saveBuryPointLoopPopup`,
      (reply) => {
        if (reply.success !== true || timerOf(kind) !== openedAt) return;
        clearTimer(kind);
        if (StaticResource.child_page_name === childPage) StaticResource.child_page_name = '';
      },
      'POST',
    );
  }
}
