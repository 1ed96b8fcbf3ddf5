// The Android host's album-picture decoder, played in the browser by the app's own QR decoder.
import { decodeQrPicture } from './qrDecode';

export interface DecodeOptions {
  /** The kinds of code to look for; the browser's decoder reads QR codes only. */
  codeTypes: readonly string[];
}

export class LocalBarcodeRecognizer {
  /** Resolves with the text of the code in the Base64 picture; rejects when it holds none it reads. */
  static async decode(base64: string, _options: DecodeOptions): Promise<string> {
    const text = await decodeQrPicture(base64);
    if (text === null) throw new Error('no readable code in the picture');
    return text;
  }
}
