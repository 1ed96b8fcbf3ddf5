// jsQR with the app's options over RGBA pixels. Imported lazily on the main thread (see qrDecode)
// and directly by the camera's decoding worker, which is itself loaded only with the camera.
import jsQR from 'jsqr';

/** The text of the QR code in the pixels (RGBA), or null. */
export function readQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}
