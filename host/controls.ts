// The phone's live controls: the hardware back key, network, app state, rotation, host messages to
// the app, and the host's own screens drawn over the app. While one of those screens covers the app
// it is in the background, as on a phone, and it is active again when the last one closes.
import type { HostChannel } from './channel';
import { layoutFrame, screenSize } from './frame';
import type { AppStateName, HostState, NetworkType, Orientation } from './state';

interface Cover {
  element: HTMLElement;
  /** What the back key does while this screen is on top (closing it, as a rule). */
  onBack: () => void;
}

export class HostControls {
  private covers: Cover[] = [];
  private readonly changeListeners: (() => void)[] = [];

  constructor(
    readonly state: HostState,
    private readonly channel: HostChannel,
  ) {}

  /** Calls `listener` after every change the panel shows (app state, network, rotation, status bar...). */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  changed(): void {
    layoutFrame(this.state);
    for (const listener of this.changeListeners) listener();
  }

  /** Sends a host message ("from-native-message"); data that is not a text travels as its JSON text. */
  emit(type: string, data?: unknown): void {
    const text = data === undefined || typeof data === 'string' ? data : JSON.stringify(data);
    this.channel.event('from-native-message', { type, data: text });
  }

  /**
   * The hardware back key: it closes the host's own top screen when one is open; otherwise it reaches
   * the app, on Android only once the app has asked for it ("android-enable-back-button").
   */
  back(): void {
    const top = this.covers[this.covers.length - 1];
    if (top) {
      top.onBack();
      return;
    }
    if (this.state.launch.os === 'android' && !this.state.backEnabled) {
      console.log('back key: the app has not enabled it yet');
      return;
    }
    this.channel.event('back');
  }

  setNetwork(type: string): void {
    const value: NetworkType = type === 'cellular' || type === 'none' ? type : 'wifi';
    this.state.network = value;
    this.emitState('network');
    this.changed();
  }

  setAppState(appState: string): void {
    const value: AppStateName = appState === 'background' ? 'background' : 'active';
    if (value === this.state.appState) return;
    this.state.appState = value;
    this.emitState('app-state');
    this.changed();
  }

  rotate(orientation: string): void {
    const value: Orientation = orientation === 'landscape' ? 'landscape' : 'portrait';
    if (value === this.state.orientation) return;
    this.state.orientation = value;
    this.changed();
    this.emitState('orientation');
  }

  /** Emits the current value of one platform event, as the app asks when it starts listening. */
  emitState(event: string): void {
    if (event === 'network') {
      this.channel.event('network', { type: this.state.network, isConnected: this.state.network !== 'none' });
    } else if (event === 'app-state') {
      this.channel.event('app-state', { state: this.state.appState });
    } else if (event === 'orientation') {
      this.channel.event('orientation', { orientation: this.state.orientation, ...screenSize(this.state) });
    }
  }

  /** Draws one of the host's own screens over the app; returns the function that closes it (once). */
  cover(element: HTMLElement, onBack: () => void): () => void {
    const cover: Cover = { element, onBack };
    this.covers.push(cover);
    document.getElementById('overlays')?.appendChild(element);
    this.setAppState('background');
    return () => {
      const index = this.covers.indexOf(cover);
      if (index < 0) return;
      this.covers.splice(index, 1);
      element.remove();
      if (this.covers.length === 0) this.setAppState('active');
    };
  }
}
