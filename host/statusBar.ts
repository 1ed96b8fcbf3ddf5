// The status-bar strip's look, changed by the app's "status-bar" service (the toolkit's bar) and by
// "android-stupid-ui-status-bar-text-dark" (the forced text colour). Fields the change leaves out
// keep their value; colour and translucency exist only on Android.
import type { HostState, StatusBarState } from './state';

function field(change: unknown, name: string): unknown {
  return change && typeof change === 'object' ? (change as Record<string, unknown>)[name] : undefined;
}

/** Whether the page can draw `text` as a colour. */
function isColour(text: string): boolean {
  const style = document.createElement('div').style;
  style.color = text;
  return style.color !== '';
}

const ANIMATIONS: readonly StatusBarState['animation'][] = ['none', 'fade', 'slide'];

export function initialStatusBar(os: HostState['launch']['os']): StatusBarState {
  return {
    backgroundColor: os === 'ios' ? 'transparent' : '#000000',
    darkText: os === 'ios',
    hidden: false,
    translucent: false,
    animation: 'none',
  };
}

/** Applies one "status-bar" service payload over the current look. */
export function applyStatusBarChange(state: HostState, change: unknown): void {
  const bar = state.statusBar;
  const hidden = field(change, 'hidden');
  if (typeof hidden === 'boolean' && hidden !== bar.hidden) {
    bar.hidden = hidden;
    const animation = field(change, 'animation');
    bar.animation = ANIMATIONS.find((name) => name === animation) ?? 'none';
  }
  const barStyle = field(change, 'barStyle');
  if (barStyle === 'dark-content') bar.darkText = true;
  else if (barStyle === 'light-content') bar.darkText = false;
  if (state.launch.os !== 'android') return;
  const backgroundColor = field(change, 'backgroundColor');
  if (typeof backgroundColor === 'string' && isColour(backgroundColor)) bar.backgroundColor = backgroundColor;
  const translucent = field(change, 'translucent');
  if (typeof translucent === 'boolean') bar.translucent = translucent;
}

/** "android-stupid-ui-status-bar-text-dark" {dark}: forces dark (true) or light (false) text. */
export function forceStatusBarText(state: HostState, data: unknown): void {
  const dark = field(data, 'dark');
  if (typeof dark === 'boolean') state.statusBar.darkText = dark;
}
