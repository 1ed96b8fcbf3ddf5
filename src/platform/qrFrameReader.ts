// Reading the camera's frames for QR codes without holding up the screen: each sampled frame goes
// to a decoding worker, as a bitmap of the video (grabbed by the browser and drawn in the worker)
// where the browser can draw one off the main thread, else as the pixels drawn here, their buffer
// handed over. One frame is in flight at a time: a sample taken while one is being read is
// skipped. Where no worker can be made, or it fails, the frames are decoded here.
import { decodeQrPixels } from './qrDecode';
import type { QrFrame, QrFrameAnswer } from './qrDecodeWorker';

/** Frames are read at this width at most. */
const SAMPLE_WIDTH = 640;

export interface QrFrameReader {
  /** Reads the video's current frame, unless a frame is still being read. */
  sample(video: HTMLVideoElement): void;
  /** Ends the reading: the worker ends and no more text is reported. */
  close(): void;
}

const makeDecodeWorker = (): Worker => new Worker(new URL('./qrDecodeWorker.ts', import.meta.url), { type: 'module' });

function openWorker(makeWorker: () => Worker): Worker | null {
  try {
    return makeWorker();
  } catch (error) {
    console.log(`camera: no decoding worker (${error instanceof Error ? error.name : 'unknown'}); decoding here`);
    return null;
  }
}

/** Whether video frames can be grabbed as bitmaps and drawn on an offscreen canvas. */
function bitmapsDrawable(): boolean {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return false;
  return new OffscreenCanvas(1, 1).getContext('2d') !== null;
}

/** The video's frame drawn at width x height, as pixels (RGBA). */
function drawFrame(canvas: HTMLCanvasElement, video: HTMLVideoElement, width: number, height: number): Uint8ClampedArray | null {
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d', { willReadFrequently: true });
  if (!drawing) return null;
  drawing.drawImage(video, 0, 0, width, height);
  return drawing.getImageData(0, 0, width, height).data;
}

/** Starts reading frames; each code's text seen goes to onText. */
export function openQrFrameReader(onText: (text: string) => void, makeWorker: () => Worker = makeDecodeWorker): QrFrameReader {
  let worker = openWorker(makeWorker);
  let bitmaps = bitmapsDrawable();
  let busy = false;
  let closed = false;
  let canvas: HTMLCanvasElement | null = null;

  const done = (text: string | null): void => {
    busy = false;
    if (!closed && text !== null) onText(text);
  };
  worker?.addEventListener('message', (event: MessageEvent<QrFrameAnswer>) => done(event.data.text));
  worker?.addEventListener('error', () => {
    console.log('camera: the decoding worker failed; decoding here');
    worker?.terminate();
    worker = null;
    busy = false;
  });

  const send = (frame: QrFrame, transfer: Transferable): void => {
    if (closed || !worker) {
      busy = false;
      return;
    }
    worker.postMessage(frame, [transfer]);
  };

  const readHere = (video: HTMLVideoElement, width: number, height: number): void => {
    canvas ??= document.createElement('canvas');
    const pixels = drawFrame(canvas, video, width, height);
    if (!pixels) {
      busy = false;
    } else if (worker) {
      send({ pixels, width, height }, pixels.buffer);
    } else {
      decodeQrPixels(pixels, width, height).then(done, () => done(null));
    }
  };

  return {
    sample(video) {
      if (busy || closed) return;
      busy = true;
      const scale = Math.min(1, SAMPLE_WIDTH / video.videoWidth);
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (!worker || !bitmaps) {
        readHere(video, width, height);
        return;
      }
      createImageBitmap(video, { resizeWidth: width, resizeHeight: height }).then(
        (bitmap) => {
          if (closed || !worker) bitmap.close();
          send({ bitmap, width, height }, bitmap);
        },
        (error: unknown) => {
          console.log(`camera: no bitmap of the frame (${error instanceof Error ? error.name : 'unknown'}); drawing it here`);
          bitmaps = false;
          busy = false;
        },
      );
    },
    close() {
      closed = true;
      worker?.terminate();
      worker = null;
    },
  };
}
