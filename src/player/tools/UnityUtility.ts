// The host's 3D tool player: the busy overlay covers the app while the player starts and plays, the
// package goes to the host after a short delay (with the iOS screen turned to landscape first), and
// the overlay goes when the host says its player has quit. Should the quit never come, the overlay
// goes 3 s after the app is back in front, so the app is never left locked.
import { NativeBridge, type NativeMessage } from '../../core/bridge/NativeBridge';
import { StaticResource } from '../../core/state/StaticResource';
import { BlackModal } from '../../core/ui/BlackModal';
import { HostAppState } from '../../platform/appState';
import { HostOrientation } from '../../platform/orientation';
import { HostPlatform } from '../../platform/HostPlatform';

export interface UnityLaunch {
  name: unknown;
  url: string;
  version: unknown;
}

/** Delay before the package goes to the host. */
export const START_DELAY_MS = { ios: 1000, android: 500 } as const;
/** Steps after the quit: portrait again (iOS), then the overlay goes. */
export const QUIT_STEP_MS = 200;
/** How long the app waits, once back in front, for a quit that did not come. */
export const QUIT_WAIT_MS = 3000;

function isQuit(message: NativeMessage): boolean {
  const data = message.data as { type?: unknown; data?: unknown } | null;
  return data !== null && typeof data === 'object' && data.type === 'life-cycle' && data.data === 'quit';
}

export class UnityUtility {
  private static listening = false;
  /** The screen stood in portrait before the last launch. */
  private static wasPortrait = true;
  /** A launch that has not ended with a quit yet. */
  private static playing = false;
  private static startTimer: ReturnType<typeof setTimeout> | null = null;
  private static waitTimer: ReturnType<typeof setTimeout> | null = null;

  /** Whether a launch is still waiting to hand its package to the host. */
  static get starting(): boolean {
    return UnityUtility.startTimer !== null;
  }

  /** Covers the app and opens the package in the host's 3D player; nothing is called back. */
  static startUnityPlayer(options: UnityLaunch): void {
    if (StaticResource.partnerKey !== 'partner_tsr') BlackModal.show();
    UnityUtility.listen();
    const ios = HostPlatform.OS === 'ios';
    UnityUtility.wasPortrait = HostOrientation.current === 'portrait';
    if (ios) HostOrientation.lockToLandscape();
    UnityUtility.playing = true;
    UnityUtility.clearWait();
    if (UnityUtility.startTimer !== null) clearTimeout(UnityUtility.startTimer);
    UnityUtility.startTimer = setTimeout(
      () => {
        UnityUtility.startTimer = null;
        NativeBridge.send({ type: 'start-unity-player', data: { name: options.name, url: options.url, version: options.version } });
      },
      ios ? START_DELAY_MS.ios : START_DELAY_MS.android,
    );
  }

  /** The host listeners, registered on the first launch of the run and kept. */
  private static listen(): void {
    if (UnityUtility.listening) return;
    UnityUtility.listening = true;
    NativeBridge.onReceiveNativeMessage.addEventListener('unity', (message) => {
      if (isQuit(message)) UnityUtility.ended();
    });
    HostAppState.addListener((state) => {
      if (state !== 'active' || !UnityUtility.playing || UnityUtility.starting) return;
      UnityUtility.clearWait();
      UnityUtility.waitTimer = setTimeout(() => {
        UnityUtility.waitTimer = null;
        if (UnityUtility.playing) UnityUtility.ended();
      }, QUIT_WAIT_MS);
    });
  }

  /** The player has gone: portrait again on iOS when the launch began there, then the overlay goes. */
  private static ended(): void {
    UnityUtility.playing = false;
    UnityUtility.clearWait();
    if (HostPlatform.OS === 'ios') {
      setTimeout(() => {
        if (UnityUtility.wasPortrait) HostOrientation.lockToPortrait();
        setTimeout(() => BlackModal.hide(), QUIT_STEP_MS);
      }, QUIT_STEP_MS);
    } else {
      setTimeout(() => BlackModal.hide(), QUIT_STEP_MS);
    }
  }

  private static clearWait(): void {
    if (UnityUtility.waitTimer !== null) clearTimeout(UnityUtility.waitTimer);
    UnityUtility.waitTimer = null;
  }
}
