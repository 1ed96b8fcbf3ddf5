// The phone frame: its screen size follows the device setting and the rotation, and the status-bar
// strip sits above the app on Android and over it on iOS, as the two systems draw it.
import type { HostState } from './state';

/** Status-bar height the host reports and draws. */
export function statusBarHeight(state: HostState): number {
  if (state.launch.os === 'ios') return hasNotch(state) ? 44 : 20;
  return 24;
}

/** A tall screen (height at least twice the width) has a notch. */
export function hasNotch(state: HostState): boolean {
  const { width, height } = state.launch.device;
  return Math.max(width, height) >= 2 * Math.min(width, height) - 1 || Math.max(width, height) >= 812;
}

export function screenSize(state: HostState): { width: number; height: number } {
  const { width, height } = state.launch.device;
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return state.orientation === 'portrait' ? { width: short, height: long } : { width: long, height: short };
}

export function layoutFrame(state: HostState): void {
  const screen = document.getElementById('screen');
  const appArea = document.getElementById('app-area');
  const bar = document.getElementById('status-bar');
  if (!screen || !appArea || !bar) return;
  const size = screenSize(state);
  screen.style.width = `${size.width}px`;
  screen.style.height = `${size.height}px`;
  const barHeight = statusBarHeight(state);
  bar.style.height = `${barHeight}px`;
  bar.style.background = state.statusBar.backgroundColor;
  bar.classList.toggle('light', !state.statusBar.darkText);
  bar.classList.toggle('hidden', state.statusBar.hidden);
  // Android lays the app out below a shown status bar; iOS draws the app under it (safe area).
  const top = state.launch.os === 'android' && !state.statusBar.hidden ? barHeight : 0;
  appArea.style.top = `${top}px`;
  const filter = state.brightness < 1 ? `brightness(${Math.max(0.1, state.brightness)})` : '';
  screen.style.filter = filter;
}
