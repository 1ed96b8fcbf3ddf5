// The camera's frame reader: one frame in flight at a time, the worker ended with the reading, and
// the frames decoded on the main thread where no worker can be made or it fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeQrPixels } from './qrDecode';
import type { QrFrame } from './qrDecodeWorker';
import { openQrFrameReader } from './qrFrameReader';

// Vitest hoists this call above the imports, so both this file and the frame reader get the mock
// and the real decoder is never loaded.
vi.mock('./qrDecode', () => ({ decodeQrPixels: vi.fn() }));

/**
 * Being an EventTarget, it accepts the listeners the reader adds. Dispatch is synchronous: once
 * `answer` returns, the reader has already handled the message and can take the next sample.
 */
class FakeWorker extends EventTarget {
  posted: QrFrame[] = [];
  terminated = false;
  postMessage(frame: QrFrame): void {
    this.posted.push(frame);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(text: string | null): void {
    this.dispatchEvent(new MessageEvent('message', { data: { text } }));
  }
}

/**
 * Twice the 640 pixel sampling width, so the scale is 640 / 1280 = 0.5 and frames are read at 640
 * x 360.
 */
const video = { videoWidth: 1280, videoHeight: 720 } as HTMLVideoElement;
const bitmap = { close: vi.fn() } as unknown as ImageBitmap;

function open(makeWorker: () => Worker) {
  const texts: string[] = [];
  const reader = openQrFrameReader((text) => texts.push(text), makeWorker);
  return { reader, texts };
}

beforeEach(() => {
  vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
  // The reader sends bitmaps only if a 2D context comes back non-null; the empty object is enough
  // for that check.
  vi.stubGlobal('OffscreenCanvas', class { getContext = () => ({}); });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The mocked decoder is shared by the whole file, and its exact call counts are asserted, so
  // calls must not carry over between cases.
  vi.clearAllMocks();
});

describe('the camera frame reader with its worker', () => {
  it('keeps one frame in flight, skipping samples until the worker answers, and reports the texts read', async () => {
    const worker = new FakeWorker();
    const { reader, texts } = open(() => worker as unknown as Worker);
    reader.sample(video);
    reader.sample(video);
    // The frame is posted only after the bitmap promise resolves, hence the wait. The second
    // sample was dropped at once, as the first had already marked the reader busy.
    await vi.waitFor(() => expect(worker.posted).toEqual([{ bitmap, width: 640, height: 360 }]));
    reader.sample(video);
    expect(createImageBitmap).toHaveBeenCalledTimes(1);
    // A frame without a code still frees the reader, but adds nothing to `texts`.
    worker.answer(null);
    reader.sample(video);
    await vi.waitFor(() => expect(worker.posted).toHaveLength(2));
    worker.answer('https://v.example/abc');
    expect(texts).toEqual(['https://v.example/abc']);
  });

  it('ends the worker on close and reports nothing after', async () => {
    const worker = new FakeWorker();
    const { reader, texts } = open(() => worker as unknown as Worker);
    reader.sample(video);
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    reader.close();
    worker.answer('late');
    reader.sample(video);
    expect([worker.terminated, texts, vi.mocked(createImageBitmap).mock.calls.length]).toEqual([true, [], 1]);
  });
});

describe('the camera frame reader on the main thread', () => {
  it.each([
    ['no worker can be made', (): Worker => {
      throw new Error('no workers');
    }],
    ['the worker fails', (): Worker => {
      const worker = new FakeWorker();
      // Deferred so that the reader has attached its error listener before the event fires.
      queueMicrotask(() => worker.dispatchEvent(new Event('error')));
      return worker as unknown as Worker;
    }],
  ])('decodes the drawn frames one at a time when %s', async (_case, makeWorker) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      getImageData: (_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4) }),
    } as unknown as CanvasRenderingContext2D);
    let decoded: (text: string | null) => void = () => undefined;
    vi.mocked(decodeQrPixels).mockImplementation(() => new Promise((done) => (decoded = done)));
    const { reader, texts } = open(makeWorker);
    // Lets the queued worker error run first; otherwise the sample would still take the bitmap
    // path to the worker.
    await Promise.resolve();
    reader.sample(video);
    reader.sample(video);
    // No wait is needed: without a worker, drawing and the call to the decoder happen
    // synchronously inside `sample`.
    expect(vi.mocked(decodeQrPixels).mock.calls.map(([data, width, height]) => [data.length, width, height])).toEqual([[640 * 360 * 4, 640, 360]]);
    decoded('https://v.example/abc');
    await vi.waitFor(() => expect(texts).toEqual(['https://v.example/abc']));
    reader.sample(video);
    expect(decodeQrPixels).toHaveBeenCalledTimes(2);
  });
});
