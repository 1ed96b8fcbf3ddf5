// Reading QR codes from pictures: the Base64 text of a picture file, or the pixels of a camera
// frame. The decoder is large and rarely needed, so it loads on first use.
import { base64Bytes } from './base64';
import type { readQrPixels } from './qrPixels';

/** Large pictures are scaled down to this many pixels on the long side before decoding. */
const MAX_SIDE = 1600;

type Decoder = typeof readQrPixels;
let decoder: Promise<Decoder> | null = null;

function loadDecoder(): Promise<Decoder> {
  decoder ??= import('./qrPixels').then((module) => module.readQrPixels);
  return decoder;
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** The text of the QR code in the pixels (RGBA), or null. */
export async function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const decode = await loadDecoder();
  return decode(data, width, height);
}

/** The text of the QR code in the Base64 picture, or null when it holds none or is no picture. */
export async function decodeQrPicture(base64: string): Promise<string | null> {
  const bytes = base64Bytes(base64);
  if (!bytes) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes], { type: pictureType(bytes) }));
  } catch {
    return null;
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d');
  if (!drawing) return null;
  drawing.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return decodeQrPixels(drawing.getImageData(0, 0, width, height).data, width, height);
}
