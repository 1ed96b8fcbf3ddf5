// The QR scanner's benchmark, in two parts.
// 1. The decoder alone, in Node: jsQR with the app's options over 640 x 480 RGBA frames, each an
//    exercise-book code picture of the end-to-end fixtures scaled into the middle of a grey frame,
//    and the fixture page without a code likewise; it prints the median and 95th percentile per
//    frame, with and without a code.
// 2. The scanner in Chromium, over the app as last built (npm run build), with the fake camera
//    playing the tool's code clip (every frame of it holds the code): for each run in a fresh phone,
//    from the first camera frame the scanner's video holds (its "loadeddata") to the first frame it
//    samples for a code and to the check request's arrival at the stand-in, with the longest task
//    from the tap on the scan icon to that arrival; and over the fake camera's own picture, which
//    holds no code, each sample's task on the main thread, the long tasks while it scans and, where
//    the frames are decoded in a worker, each frame's time from its posting to the worker's answer.
//
//   node bench/qr-scanner.mjs [--runs 5]
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { QR_CODES } from '../server/seed/qrcodes.mjs';
import { startHarness } from '../e2e/harness.mjs';
import { longestTask, median, pause, percentile, repeat, runsOption, tasksWithin } from './benchTools.mjs';

const RUNS = runsOption(5);
const WIDTH = 640;
const HEIGHT = 480;
/** The code's side in the frame: a code held at a comfortable distance. */
const CODE_SIDE = 360;
const DECODES = 200;
/** Samples of a camera picture without a code watched in each run (the first, which loads the decoder, left out). */
const SCANNING_SAMPLES = 20;
/** The scanner samples a frame about this often. */
const SAMPLE_GAP_MS = 150;
const fixture = (/** @type {string} */ name) => fileURLToPath(new URL(`../e2e/fixtures/${name}`, import.meta.url));

/**
 * The pixels of an 8-bit RGB or RGBA PNG without interlacing, as the fixtures are written.
 * @param {Buffer} file @returns {{ width: number, height: number, rgba: Uint8ClampedArray }}
 */
function readPng(file) {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('only 8-bit RGB or RGBA PNGs without interlacing');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let n = 0; n < width * height; n += 1) {
    rgba.set(pixels.subarray(n * channels, n * channels + 3), n * 4);
    rgba[n * 4 + 3] = channels === 4 ? pixels[n * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/** A 640 x 480 grey frame with the picture scaled (nearest pixel) into its middle. @param {string} name */
function frameOf(name) {
  const picture = readPng(readFileSync(fixture(name)));
  const frame = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(128);
  const left = (WIDTH - CODE_SIDE) / 2;
  const top = (HEIGHT - CODE_SIDE) / 2;
  for (let y = 0; y < CODE_SIDE; y += 1) {
    for (let x = 0; x < CODE_SIDE; x += 1) {
      const from = (Math.floor((y * picture.height) / CODE_SIDE) * picture.width + Math.floor((x * picture.width) / CODE_SIDE)) * 4;
      frame.set(picture.rgba.subarray(from, from + 4), ((top + y) * WIDTH + left + x) * 4);
    }
  }
  return frame;
}

/** Decodes each frame DECODES times, as the scanner does; the times per frame and what was read. @param {string[]} names */
function decodeTimes(names) {
  const frames = names.map(frameOf);
  /** @type {number[]} */
  const times = [];
  let read = 0;
  for (let round = 0; round < DECODES; round += 1) {
    for (const frame of frames) {
      const start = performance.now();
      const code = jsQR(frame, WIDTH, HEIGHT, { inversionAttempts: 'attemptBoth' });
      times.push(performance.now() - start);
      if (code?.data) read += 1;
    }
  }
  return { times, read };
}

/**
 * Runs in every frame before its scripts; in the app page it notes every long task, the first
 * camera frame a video holds, each frame taken from a video (the scanner's samples: a bitmap of it
 * grabbed, or it drawn onto a canvas) and each frame's time in the decoding worker, from the
 * frame's posting to the worker's answer.
 */
function recorder() {
  if (!window.location.pathname.endsWith('/app.html')) return;
  const now = () => performance.timeOrigin + performance.now();
  /** @type {{ longTasks: { start: number, duration: number }[], taps: number[], firstFrame: number, samples: number[], sampleTasks: number[], sampleSize: string, grab: string, inWorker: number[] }} */
  const bench = { longTasks: [], taps: [], firstFrame: 0, samples: [], sampleTasks: [], sampleSize: '', grab: '', inWorker: [] };
  // The rest of a sample's task on the main thread ends when the next task starts: a message posted
  // at the frame's taking is taken then.
  const after = new MessageChannel();
  after.port1.onmessage = (event) => bench.sampleTasks.push(now() - event.data);
  Object.assign(window, { __bench: bench });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('touchend', () => bench.taps.push(now()), true);
  document.addEventListener('loadeddata', (event) => {
    if (!bench.firstFrame && event.target instanceof HTMLVideoElement && event.target.srcObject) bench.firstFrame = now();
  }, true);
  const sampled = (/** @type {string} */ grab, /** @type {number} */ width, /** @type {number} */ height) => {
    bench.samples.push(now());
    bench.sampleSize = `${width} x ${height}`;
    bench.grab = grab;
    after.port2.postMessage(now());
  };
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = /** @type {typeof drawImage} */ (function (/** @type {any[]} */ ...args) {
    if (args[0] instanceof HTMLVideoElement) sampled('canvas', this.canvas.width, this.canvas.height);
    return Reflect.apply(drawImage, this, args);
  });
  const grabBitmap = window.createImageBitmap;
  window.createImageBitmap = /** @type {typeof grabBitmap} */ (function (/** @type {any[]} */ ...args) {
    if (args[0] instanceof HTMLVideoElement) sampled('bitmap', args[1]?.resizeWidth ?? args[0].videoWidth, args[1]?.resizeHeight ?? args[0].videoHeight);
    return Reflect.apply(grabBitmap, window, args);
  });
  /** @type {WeakSet<Worker>} */
  const watched = new WeakSet();
  /** @type {number[]} */
  const posted = [];
  const postMessage = Worker.prototype.postMessage;
  Worker.prototype.postMessage = /** @type {typeof postMessage} */ (function (/** @type {any[]} */ ...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', () => bench.inWorker.push(now() - (posted.shift() ?? now())));
    }
    posted.push(now());
    return Reflect.apply(postMessage, this, args);
  });
}

/** Opens the scanner from the course tab as the student 李同学, in a fresh phone. @param {import('../e2e/harness.mjs').Harness} harness */
async function openScanner(harness) {
  const phone = await harness.open({ os: 'android', onPage: (page) => void page.addInitScript(recorder) });
  await phone.loginThroughPage('s_li', 'abc123');
  await phone.app.getByTestId('kecheng-scan').tap({ timeout: 10_000 });
  return phone;
}

/** What the recorder noted. @param {import('../e2e/harness.mjs').Phone} phone */
const readBench = (phone) => phone.appFrame().evaluate(() => /** @type {any} */ (window).__bench);

/** One scan of the code clip. @param {import('../e2e/harness.mjs').Harness} harness */
async function scan(harness) {
  const phone = await openScanner(harness);
  try {
    const check = await harness.waitForLog((log) => log.some((entry) => entry.path.endsWith('/ypt/vxlo/checkVxloResQrCode')), 10_000);
    const sent = check.find((entry) => entry.path.endsWith('/ypt/vxlo/checkVxloResQrCode'))?.fields.short_url;
    if (sent !== QR_CODES.tool) throw new Error(`the check sent ${sent}`);
    const timings = /** @type {{ path: string, start: number }[]} */ (await harness.control('timing'));
    const arrived = timings.find((t) => t.path.endsWith('/ypt/vxlo/checkVxloResQrCode'))?.start ?? 0;
    const bench = await readBench(phone);
    const tapped = bench.taps.at(-1);
    const samples = bench.samples.filter((/** @type {number} */ at) => at >= bench.firstFrame && at <= arrived);
    return {
      toSample: samples[0] - bench.firstFrame,
      toCheck: arrived - bench.firstFrame,
      samples: samples.length,
      longest: longestTask(bench.longTasks, tapped, arrived),
    };
  } finally {
    await phone.close();
  }
}

/**
 * The scanner reading the fake camera's own picture, which holds no code, for SCANNING_SAMPLES
 * samples after the first: each sample's task and the longest long task over them.
 * @param {import('../e2e/harness.mjs').Harness} harness
 */
async function scanWithoutCode(harness) {
  const phone = await openScanner(harness);
  try {
    let bench = await readBench(phone);
    while (bench.samples.length <= SCANNING_SAMPLES) {
      await pause(100);
      bench = await readBench(phone);
    }
    const samples = /** @type {number[]} */ (bench.samples).slice(1, SCANNING_SAMPLES + 1);
    const from = samples[0] - SAMPLE_GAP_MS;
    const to = /** @type {number} */ (samples.at(-1));
    const long = tasksWithin(bench.longTasks, from, to);
    return {
      tasks: /** @type {number[]} */ (bench.sampleTasks).slice(1, SCANNING_SAMPLES + 1),
      inWorker: /** @type {number[]} */ (bench.inWorker).slice(1, SCANNING_SAMPLES + 1),
      grab: /** @type {string} */ (bench.grab),
      longest: longestTask(long, from, to),
      long: long.length,
      holdingSample: long.filter((task) => samples.some((at) => at >= task.start && at <= task.start + task.duration)).length,
      size: /** @type {string} */ (bench.sampleSize),
    };
  } finally {
    await phone.close();
  }
}

async function main() {
  const ms = (/** @type {number} */ value) => value.toFixed(1).padStart(7);
  console.log(`jsQR per ${WIDTH} x ${HEIGHT} frame, in Node, ${DECODES} rounds (ms)\n`);
  console.log(`${''.padEnd(44)}  median     p95`);
  for (const [label, names] of [
    ['with a code (the 4 code pictures)', Object.keys(QR_CODES).map((name) => `qr-${name}.png`)],
    ['without a code (the page without one)', ['qr-none.png']],
  ]) {
    const { times, read } = decodeTimes(/** @type {string[]} */ (names));
    console.log(`${label.padEnd(44)}  ${ms(median(times))} ${ms(percentile(times, 95))}   (read ${read} of ${times.length})`);
  }

  const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  const blank = await startHarness({ browserArgs: fakeCamera });
  try {
    const results = await repeat(RUNS, () => scanWithoutCode(blank));
    const tasks = results.flatMap((result) => result.tasks);
    const longest = Math.max(...results.map((result) => result.longest));
    console.log(`\nthe scanner over the fake camera's picture without a code (${results[0].size}), ${RUNS} runs of ${SCANNING_SAMPLES} samples (ms)\n`);
    const inWorker = results.flatMap((result) => result.inWorker);
    const task = inWorker.length === 0 ? 'draw, read, decode' : results[0].grab === 'bitmap' ? 'grab a bitmap' : 'draw, read the pixels';
    const figures = (/** @type {number[]} */ values) => `median ${ms(median(values))}  p95 ${ms(percentile(values, 95))}  max ${ms(Math.max(...values))}`;
    console.log(`${`a sample on the main thread: ${task}`.padEnd(52)}  ${figures(tasks)}`);
    if (inWorker.length > 0) console.log(`${'a sample in the decoding worker: posted -> answered'.padEnd(52)}  ${figures(inWorker)}`);
    console.log(`${'longest task while it scans'.padEnd(52)}  ${longest > 0 ? ms(longest) : '    <50'}`);
    const long = results.reduce((sum, result) => sum + result.long, 0);
    console.log(`long tasks while it scans: ${long}, ${results.reduce((sum, result) => sum + result.holdingSample, 0)} of them holding a sample`);
  } finally {
    await blank.close();
  }

  const harness = await startHarness({
    browserArgs: [...fakeCamera, `--use-file-for-fake-video-capture=${fixture('qr-tool.y4m')}`],
  });
  try {
    const results = await repeat(RUNS, () => scan(harness));
    const of = (/** @type {'toSample' | 'toCheck' | 'samples' | 'longest'} */ key) => results.map((result) => result[key]);
    const whole = (/** @type {number} */ value) => `${Math.round(value)}`.padStart(6);
    console.log(`\nthe scanner over the fake camera's code clip, ${RUNS} runs (ms)\n`);
    console.log(`${''.padEnd(52)}  median    max`);
    console.log(`${'first camera frame -> first frame sampled'.padEnd(52)}  ${whole(median(of('toSample')))} ${whole(Math.max(...of('toSample')))}`);
    console.log(`${'first camera frame -> check request at the stand-in'.padEnd(52)}  ${whole(median(of('toCheck')))} ${whole(Math.max(...of('toCheck')))}`);
    const task = (/** @type {number} */ value) => (value > 0 ? whole(value) : '   <50');
    console.log(`${'longest task, tap on the scan icon -> check request'.padEnd(52)}  ${task(median(of('longest')))} ${task(Math.max(...of('longest')))}`);
    console.log(`frames sampled before the check: ${of('samples').join(', ')}`);
  } finally {
    await harness.close();
  }
}

await main();
