// The native splash screen: the host draws it over the app from launch until the app hides it.
import { HostPlatform } from './HostPlatform';
import { sendService } from './hostChannel';
import { HostStatusBar } from './statusBar';

/** Hides the splash screen; on iOS the status bar, hidden under the splash, slides back in. */
export function hideSplash(): void {
  sendService('hide-splash');
  if (HostPlatform.OS === 'ios') HostStatusBar.set({ hidden: false, animation: 'slide' });
}
