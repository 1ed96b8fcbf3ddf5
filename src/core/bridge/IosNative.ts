// Host operations of the iOS shell: all iOS-only (nothing sent, nothing called elsewhere) except
// the picture upload, which every system's host performs.
import { HostPlatform } from '../../platform/HostPlatform';
import { sendHwUpload, uploadFields, type HwUploadCallbacks, type HwUploadFields } from './hwUpload';
import { NativeBridge } from './NativeBridge';

export interface IosUpload extends HwUploadFields, HwUploadCallbacks {
  guid: string;
}

export interface QRCodeRequest {
  /** The picture as Base64 text. */
  imgData: string;
  /** Gets false when the picture holds no readable code, else the decoded text (unchecked). */
  callback: (value: unknown) => void;
}

const onIos = () => HostPlatform.OS === 'ios';

export class IosNative {
  /** Asks whether WeChat and QQ are installed; `callback` gets the host's JSON text (unchecked). */
  static checkiInstall(callback: (answer: unknown) => void): void {
    if (!onIos()) return;
    NativeBridge.send({ type: 'check-install', callback: (answer) => callback(answer) });
  }

  static getQRCode(request: QRCodeRequest): void {
    if (!onIos()) return;
    NativeBridge.send({ type: 'get-qr-code', data: request.imgData, callback: (value) => request.callback(value) });
  }

  static hwUplaod(upload: IosUpload): void {
    sendHwUpload({ ...uploadFields(upload), guid: upload.guid }, upload);
  }
}
