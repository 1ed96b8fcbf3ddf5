// The phone frame: its screen size follows the device setting and the rotation. The status-bar
// strip sits over the app on iOS, and on Android over it when the bar is translucent and above it
// otherwise, as the two systems draw it. Brightness dims or lightens the whole screen.
import { iosPortraitHasNotch } from '../src/platform/deviceKind';
import type { HostState } from './state';

/** The brightness a phone starts with; the screen is drawn unfiltered at this level. */
export const SYSTEM_BRIGHTNESS = 0.6;

/** Status-bar height the host reports and draws. */
export function statusBarHeight(state: HostState): number {
  if (state.launch.os === 'ios') return hasNotch(state) ? 44 : 20;
  return 24;
}

/**
 * Whether the phone has a notch: on iOS by the app's own rule for its portrait size; on Android a tall
 * screen (height at least about twice the width, or 812 and more).
 */
export function hasNotch(state: HostState): boolean {
  const { width, height } = state.launch.device;
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  if (state.launch.os === 'ios') return iosPortraitHasNotch(short, long);
  return long >= 2 * short - 1 || long >= 812;
}

export function screenSize(state: HostState): { width: number; height: number } {
  const { width, height } = state.launch.device;
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return state.orientation === 'portrait' ? { width: short, height: long } : { width: long, height: short };
}

/** Where the app's area starts below the top of the screen. */
export function appTop(state: HostState): number {
  const { hidden, translucent } = state.statusBar;
  return state.launch.os === 'android' && !hidden && !translucent ? statusBarHeight(state) : 0;
}

/** The CSS brightness factor of the screen: 1 at the system level, darker below it, lighter above. */
export function brightnessFilter(brightness: number): string {
  const level = Math.min(1, Math.max(0.1, brightness));
  const factor = 0.5 + (0.5 * level) / SYSTEM_BRIGHTNESS;
  return Math.abs(factor - 1) < 0.001 ? '' : `brightness(${factor.toFixed(3)})`;
}

export function layoutFrame(state: HostState): void {
  const screen = document.getElementById('screen');
  const appArea = document.getElementById('app-area');
  const bar = document.getElementById('status-bar');
  if (!screen || !appArea || !bar) return;
  const size = screenSize(state);
  screen.style.width = `${size.width}px`;
  screen.style.height = `${size.height}px`;
  bar.style.height = `${statusBarHeight(state)}px`;
  // iOS draws no bar colour of its own: the app shows through.
  bar.style.background = state.launch.os === 'ios' ? 'transparent' : state.statusBar.backgroundColor;
  bar.classList.toggle('light', !state.statusBar.darkText);
  bar.classList.toggle('hidden', state.statusBar.hidden);
  bar.dataset.animation = state.statusBar.animation;
  appArea.style.top = `${appTop(state)}px`;
  screen.style.filter = brightnessFilter(state.brightness);
}
