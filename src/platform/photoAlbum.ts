// The phone's photo album, played by the device page: a JPEG picture is saved into it as a photo.
import { sendToHost } from './hostChannel';

export class PhotoAlbum {
  /** Saves the Base64 JPEG as a photo; resolves true once the album took it, false when it did not. */
  static saveToCameraRoll(jpegBase64: string): Promise<boolean> {
    return new Promise((done) => {
      sendToHost('save-to-album', JSON.stringify({ imgData: jpegBase64 }), (status) => done(status === 'success'));
    });
  }
}
