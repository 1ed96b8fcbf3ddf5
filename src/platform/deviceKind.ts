import { getLaunchSettings } from './launchSettings';

// The shortest side of the smallest iPad, in points; every iPhone is narrower.
const IPAD_SHORT_SIDE = 768;

/** What kind of device the host plays, beyond its system. */
export class DeviceKind {
  static get isPad(): boolean {
    const { os, device } = getLaunchSettings();
    return os === 'ios' && Math.min(device.width, device.height) >= IPAD_SHORT_SIDE;
  }

  /** The host never plays a TV. */
  static get isTV(): boolean {
    return false;
  }
}
