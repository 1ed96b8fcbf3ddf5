// Whether the app is in front ("active") or covered ("background"), as the host reports it.
import type { HostSubscription } from './hostChannel';
import { HostValue, oneOf } from './hostValue';

export type AppStateName = 'active' | 'background';
export type AppStateListener = (state: AppStateName) => void;

export class HostAppState {
  private static readonly state = new HostValue<AppStateName>('app-state', oneOf('state', ['active', 'background']), 'active');

  static get currentState(): AppStateName {
    return this.state.current;
  }

  /** Calls `listener` with the new state on every change. */
  static addListener(listener: AppStateListener): HostSubscription {
    return this.state.addListener(listener);
  }
}
