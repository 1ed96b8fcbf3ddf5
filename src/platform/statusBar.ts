// The phone's status bar, drawn by the host: each change is sent as one "status-bar" service whose
// fields the host applies over the bar's current look.
import { sendService } from './hostChannel';

export interface StatusBarChange {
  hidden?: boolean;
  /** How showing or hiding is animated. */
  animation?: 'none' | 'fade' | 'slide';
  barStyle?: 'dark-content' | 'light-content';
  /** Whether colour and text changes are animated. */
  animated?: boolean;
  /** Android: the bar's background colour. */
  backgroundColor?: string;
  /** Android: the app is drawn under the bar. */
  translucent?: boolean;
}

/** Height of the Android status bar that the host draws. */
const ANDROID_STATUS_BAR_HEIGHT = 24;

export class HostStatusBar {
  /** Android: the status bar's height, under which a translucent bar lets the app draw. */
  static get currentHeight(): number {
    return ANDROID_STATUS_BAR_HEIGHT;
  }

  static set(change: StatusBarChange): void {
    sendService('status-bar', change);
  }
}
