// Device metrics for layout (safe areas, the notch) and the status bar's look.
import { Dimensions } from 'react-native';
import { DeviceKind, iosPortraitHasNotch } from '../../platform/deviceKind';
import { HostPlatform } from '../../platform/HostPlatform';
import { HostStatusBar, type StatusBarChange } from '../../platform/statusBar';
import { AndroidNative } from './AndroidNative';
import { NativeBridge } from './NativeBridge';

/** The status bar's look; a field that is null or missing takes its default. */
export interface StatusBarStyle {
  /** Default fully transparent. */
  backgroundColor?: string | null;
  /** Default true. */
  darkText?: boolean | null;
  /** Default false. */
  hidden?: boolean | null;
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** The bar of a page in front: white with dark text (every page sets it when it comes into focus). */
export const WHITE_BAR: StatusBarStyle = { backgroundColor: '#fff', darkText: true };
/** The bar while a page's dialog or popup is open: dimmed like the backdrop, dark text. */
export const DIMMED_BAR: StatusBarStyle = { backgroundColor: 'rgba(0,0,0,0.5)', darkText: true };

/** The iOS rule: an iPhone (no iPad, no TV) whose portrait window is a notch screen's, 812 high or more. */
function iosWindowHasNotch(): boolean {
  if (DeviceKind.isPad || DeviceKind.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return iosPortraitHasNotch(width, height);
}

/** The host's answer to "android-has-notch": a JSON text whose `has`, when present, is the flag. */
function androidAnswer(answer: unknown): boolean | null {
  if (typeof answer !== 'string') return null;
  try {
    const record: unknown = JSON.parse(answer);
    const has = record && typeof record === 'object' ? (record as { has?: unknown }).has : undefined;
    return typeof has === 'boolean' ? has : null;
  } catch {
    return null;
  }
}

export class ScreenUtil {
  private static iosNotch: boolean | null = null;
  private static androidNotch = false;
  private static notchAsked = false;
  private static startWindow: { width: number; height: number } | null = null;

  /** The window's size when the app started (pages that take a size in their address are given it). */
  static get windowAtStart(): { width: number; height: number } {
    if (!this.startWindow) {
      const { width, height } = Dimensions.get('window');
      this.startWindow = { width, height };
    }
    return this.startWindow;
  }

  /**
   * Takes the notch facts at load: on iOS from the window at this moment, on Android by asking the
   * host, whose answer arrives later. Runs once.
   */
  static readNotch(): void {
    if (this.notchAsked) return;
    this.notchAsked = true;
    // Keep the window size of the start.
    void this.windowAtStart;
    if (HostPlatform.OS === 'ios') {
      this.iosNotch = iosWindowHasNotch();
      return;
    }
    NativeBridge.send({
      type: 'android-has-notch',
      callback: (answer) => {
        const has = androidAnswer(answer);
        if (has !== null) this.androidNotch = has;
      },
    });
  }

  static get hasNotch(): boolean {
    if (HostPlatform.OS === 'ios') {
      this.iosNotch ??= iosWindowHasNotch();
      return this.iosNotch;
    }
    return this.androidNotch;
  }

  static get safeTop(): number {
    if (HostPlatform.OS === 'ios') return this.hasNotch ? 44 : 20;
    return HostStatusBar.currentHeight;
  }

  static get safeBottom(): number {
    return HostPlatform.OS === 'ios' && this.hasNotch ? 34 : 0;
  }

  /** Shows or hides the bar with a fade and sets its text; on Android also its colour, drawn over the app. */
  static setStatusBarStyle(style?: StatusBarStyle | null): void {
    const backgroundColor = style?.backgroundColor ?? TRANSPARENT;
    const darkText = style?.darkText ?? true;
    const hidden = style?.hidden ?? false;
    const change: StatusBarChange = {
      hidden,
      animation: 'fade',
      barStyle: darkText ? 'dark-content' : 'light-content',
      animated: true,
    };
    if (HostPlatform.OS === 'android') {
      change.translucent = true;
      change.backgroundColor = backgroundColor;
    }
    HostStatusBar.set(change);
    AndroidNative.setStupidUIStatusBarTextDark(darkText);
  }

  /** Hides or shows the bar, keeping its look, with the given animation. */
  static setStatusBarHidden(hidden: boolean, animation: 'fade' | 'slide'): void {
    HostStatusBar.set({ hidden, animation });
  }
}
