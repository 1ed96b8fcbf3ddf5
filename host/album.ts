// "save-to-album": the phone's photo album. A JPEG picture (its Base64 text in `imgData`) is kept as
// a photo and the answer is "success"; anything that is not a JPEG picture is refused with "fail".
// The saved photos show in the panel's album and in `vexloHost.album()`.
import { textField, type MessageContext } from './message';
import type { AlbumPhoto } from './state';
import { base64Bytes } from '../src/platform/base64';

export function saveToAlbum({ phone, data, reply }: MessageContext): void {
  const text = textField(data, 'imgData');
  const bytes = base64Bytes(text);
  if (!bytes || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    reply('fail', JSON.stringify({ error: 'not a JPEG picture' }));
    return;
  }
  const photo: AlbumPhoto = { mime: 'image/jpeg', size: bytes.length, data: text.replace(/^data:[^,]*;base64,/, '') };
  phone.state.album.push(photo);
  phone.changed();
  reply('success', JSON.stringify({ saved: phone.state.album.length }));
}
