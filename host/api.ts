// `window.vexloHost`: the phone's controls and what it saw, for people at the panel and for tests.
import type { HostChannel } from './channel';
import { layoutFrame, screenSize } from './frame';
import type { AppStateName, HostState, MessageRecord, NetworkType, Orientation, StatusBarState, ToastRecord } from './state';

export interface HostApi {
  messages(): MessageRecord[];
  toasts(): ToastRecord[];
  statusBar(): StatusBarState;
  emit(type: string, data?: unknown): void;
  back(): void;
  setNetwork(type: string): void;
  setAppState(state: string): void;
  rotate(orientation: string): void;
}

export function createApi(state: HostState, channel: HostChannel): HostApi {
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  return {
    messages: () => copy(state.messages),
    toasts: () => copy(state.toasts),
    statusBar: () => copy(state.statusBar),
    emit: (type, data) => channel.event('from-native-message', { type, data }),
    back: () => channel.event('back'),
    setNetwork: (type) => {
      const value: NetworkType = type === 'cellular' || type === 'none' ? type : 'wifi';
      state.network = value;
      channel.event('network', { type: value, isConnected: value !== 'none' });
    },
    setAppState: (appState) => {
      const value: AppStateName = appState === 'background' ? 'background' : 'active';
      state.appState = value;
      channel.event('app-state', { state: value });
    },
    rotate: (orientation) => {
      const value: Orientation = orientation === 'landscape' ? 'landscape' : 'portrait';
      state.orientation = value;
      layoutFrame(state);
      channel.event('orientation', { orientation: value, ...screenSize(state) });
    },
  };
}
