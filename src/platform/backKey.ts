// The phone's hardware back key, pressed on the device page. An open modal closes first; otherwise
// the listeners are asked, the one registered last first, until one returns true. A press that no
// one handles leaves the app, as on a phone.
import { onHostEvent, sendService, type HostSubscription } from './hostChannel';

/** Returns true when it handled the press, which then reaches no earlier listener. */
export type BackKeyListener = () => boolean | null | undefined;

export class HostBackKey {
  private static listeners: BackKeyListener[] = [];
  private static modals: (() => void)[] = [];

  // The key is heard from the start: a press before any listener is registered leaves the app too.
  static {
    onHostEvent('back', () => HostBackKey.press());
  }

  static addEventListener(listener: BackKeyListener): HostSubscription {
    this.listeners.push(listener);
    return { remove: () => this.removeEventListener(listener) };
  }

  static removeEventListener(listener: BackKeyListener): void {
    const index = this.listeners.lastIndexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Registers an open modal as the top-most one: while it is registered a back press calls only its
   * `onRequestClose`. The modal removes the registration when it closes.
   */
  static registerModal(onRequestClose: () => void): HostSubscription {
    this.modals.push(onRequestClose);
    return {
      remove: () => {
        const index = this.modals.lastIndexOf(onRequestClose);
        if (index >= 0) this.modals.splice(index, 1);
      },
    };
  }

  /** Tells the host to leave the app. */
  static exitApp(): void {
    sendService('exit-app');
  }

  private static press(): void {
    const modal = this.modals[this.modals.length - 1];
    if (modal) {
      modal();
      return;
    }
    for (const listener of [...this.listeners].reverse()) {
      if (listener() === true) return;
    }
    this.exitApp();
  }
}
