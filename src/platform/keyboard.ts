// The soft keyboard, as a page sees it: the visible part of the window shrinks while the keyboard
// shows and grows back when it hides. A desktop browser has no soft keyboard and reports nothing.
import type { HostSubscription } from './hostChannel';

/** How much the visible height must shrink (px) to count as a keyboard. */
const KEYBOARD_SLACK = 120;

type Listener = () => void;

export class HostKeyboard {
  private static readonly hideListeners = new Set<Listener>();
  private static watching = false;
  private static tallest = 0;
  private static shown = false;

  /** Calls `listener` each time the keyboard has been hidden. */
  static addHideListener(listener: Listener): HostSubscription {
    this.watch();
    this.hideListeners.add(listener);
    return { remove: () => this.hideListeners.delete(listener) };
  }

  /** A new visible height of the window. */
  static heightChanged(height: number): void {
    this.tallest = Math.max(this.tallest, height);
    const shown = this.tallest - height > KEYBOARD_SLACK;
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) for (const listener of [...this.hideListeners]) listener();
  }

  private static watch(): void {
    if (this.watching) return;
    this.watching = true;
    const viewport = window.visualViewport;
    if (!viewport) return;
    this.tallest = viewport.height;
    viewport.addEventListener('resize', () => this.heightChanged(viewport.height));
  }
}
