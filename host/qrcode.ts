// "get-qr-code": decodes the QR code in the picture the app hands over (its Base64 text). The value
// answer is the decoded text, or false when the picture holds no readable code or is no picture.
import { decodeQrPicture } from '../src/platform/qrDecode';
import type { MessageContext } from './message';

export async function getQrCode(context: MessageContext): Promise<void> {
  const { data } = context;
  context.reply(typeof data === 'string' ? ((await decodeQrPicture(data)) ?? false) : false);
}
