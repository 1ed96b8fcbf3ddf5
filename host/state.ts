// What the device page knows of the phone it plays: its launch choices and the live controls.
import type { LaunchSettings } from '../src/platform/launchSettings';

export type NetworkType = 'wifi' | 'cellular' | 'none';
export type AppStateName = 'active' | 'background';
export type Orientation = 'portrait' | 'landscape';

export interface StatusBarState {
  backgroundColor: string;
  darkText: boolean;
  hidden: boolean;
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
  network: NetworkType;
  appState: AppStateName;
  orientation: Orientation;
  statusBar: StatusBarState;
  messages: MessageRecord[];
  toasts: ToastRecord[];
  /** Values the host keeps for the app (brightness, media volume). */
  brightness: number;
  volume: number;
}
