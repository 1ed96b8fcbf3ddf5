import { Toast } from '../core/bridge/Toast';
import { MaiDianEvent } from '../core/state/MaiDianEvent';
import { StaticResource } from '../core/state/StaticResource';
import { HostBackKey } from '../platform/backKey';

/** A second press within this time (ms) of the one that opened the window exits. */
export const EXIT_WINDOW_MS = 1500;
export const EXIT_HINT = '再按一下返回键退出APP';

/**
 * The Android back key on a tab screen: the first press opens a 1 500 ms window and shows the hint,
 * a press within the window exits the app, a later press opens a window of its own. The partner
 * edition exits at once. Every press is consumed.
 */
export class DoubleBackExit {
  /** Time (ms) of the press that opened the exit window; 0 for none. */
  lastAndroidBackClickDate = 0;

  /**
   * `leave` leaves the app; by default after the usage report of a double-back exit, which the tabs
   * whose lessons keep usage time send.
   */
  constructor(
    private readonly leave: () => void = DoubleBackExit.exit,
    /** Whether a press exactly at the window's end still exits (the course tab) or opens a new window (the showcase). */
    private readonly exitsAtWindowEnd = true,
  ) {}

  press(now: number = Date.now()): true {
    if (StaticResource.partnerKey === 'partner_tsr') {
      this.leave();
      return true;
    }
    const since = now - this.lastAndroidBackClickDate;
    if (this.lastAndroidBackClickDate > 0 && (since < EXIT_WINDOW_MS || (this.exitsAtWindowEnd && since === EXIT_WINDOW_MS))) {
      this.leave();
      return true;
    }
    this.lastAndroidBackClickDate = now;
    Toast.show(EXIT_HINT, 1);
    return true;
  }

  /** Leaves the app after telling the usage timing that it closes by double back. */
  static exit(): void {
    StaticResource.return_type = 2;
    MaiDianEvent.onAppStateChange.invoke({ appClose: true });
    HostBackKey.exitApp();
  }
}
