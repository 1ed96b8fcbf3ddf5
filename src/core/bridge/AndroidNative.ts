// Host operations of the Android shell; on any other system they send nothing and call nothing.
import { HostPlatform } from '../../platform/HostPlatform';
import { sendHwUpload, uploadFields, type HwUploadCallbacks, type HwUploadFields } from './hwUpload';
import { NativeBridge } from './NativeBridge';

/** The Android window's soft-keyboard adjustment modes, with the system's values. */
export const SOFT_INPUT_MODE = {
  SOFT_INPUT_ADJUST_UNSPECIFIED: 0,
  SOFT_INPUT_ADJUST_RESIZE: 16,
  SOFT_INPUT_ADJUST_PAN: 32,
  SOFT_INPUT_ADJUST_NOTHING: 48,
} as const;

export type SoftInputMode = (typeof SOFT_INPUT_MODE)[keyof typeof SOFT_INPUT_MODE];

export interface AndroidUpload extends HwUploadFields, HwUploadCallbacks {
  /** A folder of the documents folder that the host may use for the picture. */
  imgDir: string;
}

const onAndroid = () => HostPlatform.OS === 'android';

export class AndroidNative {
  static readonly SOFT_INPUT_MODE = SOFT_INPUT_MODE;

  /** Forces the status-bar text dark (true) or light (false); nothing when `dark` is not given. */
  static setStupidUIStatusBarTextDark(dark?: boolean | null): void {
    if (!onAndroid() || dark === null || dark === undefined) return;
    NativeBridge.send({ type: 'android-stupid-ui-status-bar-text-dark', data: { dark } });
  }

  /** Hands the installer package at the local `path` to the system installer. */
  static installApk(path: string): void {
    if (!onAndroid()) return;
    NativeBridge.send({ type: 'android-install-apk', data: { url: path } });
  }

  static setSoftInputMode(mode: SoftInputMode): void {
    if (!onAndroid()) return;
    NativeBridge.send({ type: 'set-soft-input-mode', data: { mode } });
  }

  static hwUplaod(upload: AndroidUpload): void {
    if (!onAndroid()) return;
    sendHwUpload({ ...uploadFields(upload), imgDir: upload.imgDir }, upload);
  }
}
