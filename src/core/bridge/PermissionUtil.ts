import { HostPlatform } from '../../platform/HostPlatform';
import { NativeBridge } from './NativeBridge';

export interface PermissionRequest {
  permissions: string[];
  success?: (payload: unknown) => void;
  fail?: (payload: unknown) => void;
}

/** Runtime permissions, which only the Android host asks the user for. */
export class PermissionUtil {
  /** The Android permission names; empty texts elsewhere. */
  static get PERMISSION(): { CAMERA: string; WRITE_EXTERNAL_STORAGE: string } {
    return HostPlatform.OS === 'android'
      ? { CAMERA: 'android.permission.CAMERA', WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' }
      : { CAMERA: '', WRITE_EXTERNAL_STORAGE: '' };
  }

  /** Android: asks for `permissions`; "success" calls `success`, "fail" calls `fail`. Elsewhere nothing. */
  static requestPermissions({ permissions, success, fail }: PermissionRequest): void {
    if (HostPlatform.OS !== 'android') return;
    NativeBridge.send({
      type: 'request-permissions',
      data: { permissions },
      callback: (status, payload) => {
        if (status === 'success') success?.(payload);
        else if (status === 'fail') fail?.(payload);
      },
    });
  }
}
