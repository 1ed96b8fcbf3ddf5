import { NativeBridge } from './NativeBridge';

/** The signed form upload of one picture to the object-storage bucket, performed by the host. */
export interface HwUploadFields {
  key: string;
  Filename: string;
  name: string;
  ContentType: string;
  AccessKeyId: string;
  Signature: string;
  policy: string;
  /** The picture's JPEG content as Base64 text. */
  imgPath: string;
}

export interface HwUploadCallbacks {
  /** The picture is stored; gets the host's payload. */
  success?: (payload: unknown) => void;
  /** Anything but "success": the picture is not known to be stored. */
  fail?: (payload: unknown) => void;
}

/**
 * Sends "hw-upload" with `data`; "success" reaches `success`, and "fail" or any status the host does
 * not list reaches `fail`, so that an uploader never waits for an upload that did not happen.
 */
export function sendHwUpload(
  data: HwUploadFields & ({ imgDir: string } | { guid: string }),
  callbacks: HwUploadCallbacks,
): void {
  NativeBridge.send({
    type: 'hw-upload',
    data,
    callback: (status, payload) => {
      if (status === 'success') callbacks.success?.(payload);
      else callbacks.fail?.(payload);
    },
  });
}

/** The upload fields of `upload`, without anything else it carries. */
export function uploadFields(upload: HwUploadFields): HwUploadFields {
  const { key, Filename, name, ContentType, AccessKeyId, Signature, policy, imgPath } = upload;
  return { key, Filename, name, ContentType, AccessKeyId, Signature, policy, imgPath };
}
