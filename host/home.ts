// "exit-app": the app has left, and the phone shows its home screen with the app's icon. Tapping it
// launches the app afresh: a new app frame, with the window's settings back at the system's.
import type { HostControls } from './controls';
import { button, element } from './dom';
import { SYSTEM_BRIGHTNESS } from './frame';
import { initialStatusBar } from './statusBar';

export function showHome(phone: HostControls, relaunch: () => void): void {
  let close = (): void => undefined;
  const launch = () => {
    close();
    const { state } = phone;
    state.backEnabled = false;
    state.softInputMode = 0;
    state.brightness = SYSTEM_BRIGHTNESS;
    state.statusBar = initialStatusBar(state.launch.os);
    phone.changed();
    relaunch();
  };
  const home = element('div', 'host-home', 'host-home', button('Vexlo', launch, 'host-home-launch'));
  // On the home screen the back key does nothing.
  close = phone.cover(home, () => undefined);
}
