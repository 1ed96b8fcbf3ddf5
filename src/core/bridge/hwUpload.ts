import { NativeBridge } from './NativeBridge';
import { onDoneAnswer, type DoneCallbacks } from './statusAnswer';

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

/** `success`: the picture is stored; `fail`: anything but "success", the picture is not known to be stored. */
export type HwUploadCallbacks = DoneCallbacks;

/** Sends "hw-upload" with `data`; its answer reaches `callbacks` as a done-or-not answer. */
export function sendHwUpload(
  data: HwUploadFields & ({ imgDir: string } | { guid: string }),
  callbacks: HwUploadCallbacks,
): void {
  NativeBridge.send({
    type: 'hw-upload',
    data,
    callback: onDoneAnswer(callbacks),
  });
}

/** The upload fields of `upload`, without anything else it carries. */
export function uploadFields(upload: HwUploadFields): HwUploadFields {
  const { key, Filename, name, ContentType, AccessKeyId, Signature, policy, imgPath } = upload;
  return { key, Filename, name, ContentType, AccessKeyId, Signature, policy, imgPath };
}
