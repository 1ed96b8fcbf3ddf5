// The app-level usage timing: each foreground period is reported when the app goes to the
// background, and a return to the app ends whatever the app itself had put in front (a tool, a page
// of a banner, a page of the promotion popup). Pages the app opened itself mark `otherAppState`
// first, so that the absence they cause is not taken for the user leaving.
import type { AppStateName } from '../../../platform/appState';
import { MaiDianEvent } from '../../state/MaiDianEvent';
import { StaticResource } from '../../state/StaticResource';
import { TimedLessons } from './openLessons';
import { UsageReports } from './UsageReports';

export class AppUsageTiming {
  /**
   * The root has mounted: the first foreground period starts now. No activation is reported for the
   * launch itself, and the first background must not count from 1970.
   */
  static started(now = Date.now()): void {
    StaticResource.appStartTime = now;
  }

  /** The app state the root hears; other states than these two do not reach here. */
  static appStateChanged(state: AppStateName, now = Date.now()): void {
    if (state === 'active') AppUsageTiming.activated(now);
    else AppUsageTiming.backgrounded(now);
  }

  /**
   * The app is in front again. A page the app put in front covers one absence only: this activation
   * ends it, whether or not a tool, banner or popup time was running (the exercise page sets none).
   */
  static activated(now = Date.now()): void {
    if (!StaticResource.otherAppState) {
      StaticResource.appStartTime = now;
      if (StaticResource.appEndTime !== 0) StaticResource.appBackgroundTime = now - StaticResource.appEndTime;
    }
    AppUsageTiming.endOpenedPage(now);
    StaticResource.otherAppState = false;
  }

  static backgrounded(now = Date.now()): void {
    StaticResource.return_type = 3;
    if (StaticResource.otherAppState) return;
    if (!StaticResource.startInternalTiming) StaticResource.appEndTime = 0;
    else if (StaticResource.appEndTime === 0) StaticResource.appEndTime = now;
    UsageReports.startExit(now);
  }

  /**
   * One of the app's own web screens has closed. It changed no app state, so what an activation
   * would end for it ends now: the tool return or the loop or popup report, and `otherAppState`,
   * which was set for this page, is cleared in every case.
   */
  static ownPageClosed(now = Date.now()): void {
    AppUsageTiming.endOpenedPage(now);
    StaticResource.otherAppState = false;
  }

  /**
   * Ends the first pending opening: a tool, else a banner's page, else the popup's page. A banner's
   * or the popup's lesson still open reports its own time when it is left, not here.
   */
  private static endOpenedPage(now: number): void {
    if (StaticResource.toolTime !== 0) {
      StaticResource.return_type = 0;
      MaiDianEvent.onAppStateChange.invoke({ toolClose: true });
    } else if (StaticResource.loopTime !== 0 && !TimedLessons.isOpen('loop')) {
      UsageReports.openedPage('loop', now);
    } else if (StaticResource.popupTime !== 0 && !TimedLessons.isOpen('popup')) {
      UsageReports.openedPage('popup', now);
    } else {
      return;
    }
    StaticResource.otherAppState = false;
  }
}
