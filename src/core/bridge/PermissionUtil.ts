import { HostPlatform } from '../../platform/HostPlatform';
import { NativeBridge } from './NativeBridge';
import { onDoneAnswer, type DoneCallbacks } from './statusAnswer';

export interface PermissionRequest extends DoneCallbacks {
  permissions: string[];
}

/** Runtime permissions, which only the Android host asks the user for. */
export class PermissionUtil {
  /** The Android permission names; empty texts elsewhere. */
  static get PERMISSION(): { CAMERA: string; WRITE_EXTERNAL_STORAGE: string } {
    return HostPlatform.OS === 'android'
      ? { CAMERA: 'android.permission.CAMERA', WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' }
      : { CAMERA: '', WRITE_EXTERNAL_STORAGE: '' };
  }

  /**
   * Android: asks for `permissions`; "success" calls `success`, and "fail" or any answer the host does
   * not list calls `fail`, so that a caller never waits on permissions that were not granted.
   * Elsewhere nothing.
   */
  static requestPermissions({ permissions, success, fail }: PermissionRequest): void {
    if (HostPlatform.OS !== 'android') return;
    NativeBridge.send({
      type: 'request-permissions',
      data: { permissions },
      callback: onDoneAnswer({ success, fail }),
    });
  }
}
