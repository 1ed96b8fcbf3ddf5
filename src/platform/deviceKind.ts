import { getLaunchSettings } from './launchSettings';

// The shortest side of the smallest iPad, in points; every iPhone is narrower.
const IPAD_SHORT_SIDE = 768;
// The portrait height of the smallest iPhone with a notch; every one since is at least as tall.
const NOTCH_MIN_HEIGHT = 812;

/**
 * Whether an iOS device whose portrait screen (or window) has this size has a notch: an iPhone, not
 * an iPad, at least 812 high. The app and the device page that draws the phone share this rule.
 */
export function iosPortraitHasNotch(width: number, height: number): boolean {
  return width < height && width < IPAD_SHORT_SIDE && height >= NOTCH_MIN_HEIGHT;
}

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
