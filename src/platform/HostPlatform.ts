import { getLaunchSettings, type HostOS } from './launchSettings';

/** The phone flavour the app runs on. Every Android-only or iOS-only branch reads this. */
export class HostPlatform {
  static get OS(): HostOS {
    return getLaunchSettings().os;
  }
}
