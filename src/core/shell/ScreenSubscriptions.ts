// What a screen subscribes to while it is mounted: navigation events, and the back key, which a
// screen takes while it has focus and gives up when it loses focus. All of it ends at unmount.
import { HostBackKey, type BackKeyListener } from '../../platform/backKey';
import type { NavigationSubscription } from './AppNavigation';

export class ScreenSubscriptions {
  private readonly subscriptions: NavigationSubscription[] = [];
  private backKey: NavigationSubscription | null = null;

  add(...subscriptions: NavigationSubscription[]): void {
    this.subscriptions.push(...subscriptions);
  }

  /** Takes the back key for `listener`, in place of an earlier one of this screen. */
  takeBackKey(listener: BackKeyListener): void {
    this.releaseBackKey();
    this.backKey = HostBackKey.addEventListener(listener);
  }

  releaseBackKey = (): void => {
    this.backKey?.remove();
    this.backKey = null;
  };

  /** Ends every subscription and gives the back key up. */
  removeAll(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.releaseBackKey();
  }
}
