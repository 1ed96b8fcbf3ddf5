// "get-qr-code": decodes the QR code in the picture the app hands over (its Base64 text). The value
// answer is the decoded text, or false when the picture holds no readable code or is no picture.
import type { MessageContext } from './message';
import { pictureBytes } from './upload';

/** Large pictures are scaled down to this many pixels on the long side before decoding. */
const MAX_SIDE = 1600;

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** The decoded text of the QR code in the Base64 picture, or false. */
export async function decodeQrPicture(base64: string): Promise<string | false> {
  const bytes = pictureBytes(base64);
  if (!bytes) return false;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes], { type: pictureType(bytes) }));
  } catch {
    return false;
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d');
  if (!drawing) return false;
  drawing.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  // The decoder is large and rarely needed: it loads on first use.
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(drawing.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : false;
}

export async function getQrCode(context: MessageContext): Promise<void> {
  const { data } = context;
  context.reply(typeof data === 'string' ? await decodeQrPicture(data) : false);
}
