// What the device page knows of the phone it plays: its launch choices and the live controls.
import type { LaunchSettings } from '../src/platform/launchSettings';
import type { HostOptions } from './launchOptions';

export type NetworkType = 'wifi' | 'cellular' | 'none';
export type AppStateName = 'active' | 'background';
export type Orientation = 'portrait' | 'landscape';

export interface StatusBarState {
  backgroundColor: string;
  darkText: boolean;
  hidden: boolean;
  /** Android: the app is drawn under the bar rather than below it. */
  translucent: boolean;
  /** How the last show or hide was animated. */
  animation: 'none' | 'fade' | 'slide';
}

export interface MessageRecord {
  type: string;
  data: unknown;
}

export interface ToastRecord {
  text: string;
  duration: number;
}

export interface HostState {
  launch: LaunchSettings;
  options: HostOptions;
  network: NetworkType;
  appState: AppStateName;
  orientation: Orientation;
  statusBar: StatusBarState;
  messages: MessageRecord[];
  toasts: ToastRecord[];
  /** Android: the app has asked for the hardware back key ("android-enable-back-button"). */
  backEnabled: boolean;
  /** Android: the window's soft-keyboard adjustment ("set-soft-input-mode"). */
  softInputMode: number;
  /** The test account last logged in with QQ, whose profile "qq-get-user-info" gives. */
  qqAccount: string | null;
  /** Window brightness from 0 to 1. */
  brightness: number;
  /** Media volume from 0 to 1. */
  volume: number;
  /** The photos saved to the phone's album, in order. */
  album: AlbumPhoto[];
}

/** One photo of the album: a JPEG picture as Base64 text. */
export interface AlbumPhoto {
  mime: 'image/jpeg';
  size: number;
  data: string;
}
