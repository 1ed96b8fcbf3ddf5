// The camera's QR decoding, off the main thread: each message is one frame, either a bitmap of the
// video to draw here or its pixels already drawn; the answer is the code's text or null.
import { readQrPixels } from './qrPixels';

/** One camera frame, to be read at width x height. */
export type QrFrame =
  | { bitmap: ImageBitmap; width: number; height: number }
  | { pixels: Uint8ClampedArray; width: number; height: number };

export interface QrFrameAnswer {
  text: string | null;
}

let canvas: OffscreenCanvas | null = null;

/** The frame's pixels (RGBA), drawing its bitmap when it comes as one. */
function pixelsOf(frame: QrFrame): Uint8ClampedArray | null {
  if ('pixels' in frame) return frame.pixels;
  const { bitmap, width, height } = frame;
  canvas ??= new OffscreenCanvas(width, height);
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d', { willReadFrequently: true });
  drawing?.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return drawing ? drawing.getImageData(0, 0, width, height).data : null;
}

function answer(frame: QrFrame): QrFrameAnswer {
  try {
    const pixels = pixelsOf(frame);
    return { text: pixels ? readQrPixels(pixels, frame.width, frame.height) : null };
  } catch {
    return { text: null };
  }
}

self.addEventListener('message', (event: MessageEvent<QrFrame>) => {
  self.postMessage(answer(event.data));
});
