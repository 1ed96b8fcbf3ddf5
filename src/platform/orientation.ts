// Screen orientation: the one at launch, the current one as the host reports it after each
// rotation, and locking, which the host performs by turning its screen.
import { sendService, type HostSubscription } from './hostChannel';
import { HostValue, oneOf } from './hostValue';

export type OrientationName = 'portrait' | 'landscape';
export type OrientationListener = (orientation: OrientationName) => void;

const atLaunch: OrientationName = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';

export class HostOrientation {
  private static readonly orientation = new HostValue<OrientationName>(
    'orientation',
    oneOf('orientation', ['portrait', 'landscape']),
    atLaunch,
  );

  /** The orientation the app was launched in. */
  static getInitialOrientation(): OrientationName {
    return atLaunch;
  }

  /** The orientation of the screen now. */
  static get current(): OrientationName {
    return this.orientation.current;
  }

  static addListener(listener: OrientationListener): HostSubscription {
    return this.orientation.addListener(listener);
  }

  static lockToPortrait(): void {
    sendService('lock-orientation', { orientation: 'portrait' });
  }

  static lockToLandscape(): void {
    sendService('lock-orientation', { orientation: 'landscape' });
  }
}
