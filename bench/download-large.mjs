// The large download's benchmark: a made-up 50 MB file of the stand-in downloads through the app's
// own download job (the platform file system on the Origin Private File System), started from the
// end-to-end tests' probe page, with the stand-in pacing the body (--throttle kB/s, 10 240 by
// default, so that the download lasts a few seconds and memory can be sampled through it). For each
// run in a fresh phone it prints the job's progress reports (at most 101 are due: one per whole
// percent and the last) and the page's memory sampled over CDP every 50 ms from before the start to
// the end: the JavaScript heap in use, and the array buffers' stores outside it, where the body's
// chunks live; at the start, at the peak and at the end, and once more after a forced collection.
// Chunks already written wait as garbage until a collection, which a small heap puts off: every
// tenth sample forces one first, and the peak of what those samples find is what the download keeps.
// Flat memory shows as that peak a megabyte or two over the start, whatever the file's size (--mb).
//
//   node bench/download-large.mjs [--runs 3] [--mb 50] [--throttle 10240]
import { buildIfNeeded, runBench, clock, figureHeading, figureRow, median, option, pause } from './benchTools.mjs';

const RUNS = option('runs', 3);
const MEGABYTES = option('mb', 50);
const THROTTLE = option('throttle', 10_240);
const SIZE = MEGABYTES * 1024 * 1024;
const SAMPLE_MS = 50;
const LIVE_EVERY = 10;
const MB = 1024 * 1024;

/**
 * The page's memory now, in bytes: the heap in use and the array buffers' stores.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function memory(cdp) {
  const usage = /** @type {{ usedSize: number, backingStorageSize?: number }} */ (await cdp.send('Runtime.getHeapUsage'));
  return { heap: usage.usedSize, buffers: usage.backingStorageSize ?? 0 };
}

/** One download in a fresh phone. @param {import('../e2e/harness.mjs').Harness} harness */
async function run(harness) {
  const path = `/bucket/down/Material/ge/gen${SIZE}.bin`;
  const phone = await harness.open({ os: 'android', probe: true, setup: async () => void (await harness.knob({ path, throttle: THROTTLE })) });
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const start = await memory(cdp);
    /** @type {{ heap: number, buffers: number }[]} */
    const samples = [start];
    /** What stays after a collection, sampled every tenth time: the memory the download holds. */
    const live = [start];
    let done = false;
    const sampling = (async () => {
      for (let count = 1; !done; count += 1) {
        samples.push(await memory(cdp));
        if (count % LIVE_EVERY === 0) {
          await cdp.send('HeapProfiler.collectGarbage');
          live.push(await memory(cdp));
        }
        await pause(SAMPLE_MS);
      }
    })();
    const began = clock();
    const result = /** @type {{ outcome: string, bytesWritten: number, length: number, reports: number[] }} */ (
      await phone.probe('downloadFile', `${harness.standin.serverOrigin}${path}`, '/documents/bench/large.bin').finally(() => (done = true))
    );
    const seconds = (clock() - began) / 1000;
    await sampling;
    const end = await memory(cdp);
    await cdp.send('HeapProfiler.collectGarbage');
    const collected = await memory(cdp);
    if (result.outcome !== 'finished' || result.bytesWritten !== SIZE) throw new Error(`the download did not finish whole: ${JSON.stringify({ ...result, reports: result.reports.length })}`);
    const peakOf = (/** @type {'heap' | 'buffers'} */ kind) => Math.max(...samples.map((sample) => sample[kind]));
    const total = (/** @type {{ heap: number, buffers: number }} */ sample) => sample.heap + sample.buffers;
    return {
      reports: result.reports.length,
      seconds,
      samples: samples.length,
      heapStart: start.heap,
      heapPeak: peakOf('heap'),
      heapEnd: end.heap,
      heapCollected: collected.heap,
      buffersStart: start.buffers,
      buffersPeak: peakOf('buffers'),
      buffersEnd: end.buffers,
      buffersCollected: collected.buffers,
      heapLivePeak: Math.max(...live.map((sample) => sample.heap)),
      buffersLivePeak: Math.max(...live.map((sample) => sample.buffers)),
      totalRise: Math.max(...samples.map(total)) - total(start),
    };
  } finally {
    await phone.close();
  }
}

buildIfNeeded({ probe: true });
await runBench(RUNS, run, (of) => {
  const mb = { show: (/** @type {number} */ value) => (value / MB).toFixed(1) };
  console.log(`\na ${MEGABYTES} MB file through the app's download job into OPFS, paced at ${THROTTLE} kB/s, ${RUNS} runs\n`);
  console.log(`progress reports: ${of('reports').join(', ')} (at most 101 due)`);
  console.log(`download time: ${of('seconds').map((value) => value.toFixed(1)).join(', ')} s; memory samples per run: ${median(of('samples'))}\n`);
  console.log(figureHeading('page memory (MB)'));
  console.log(figureRow('JS heap in use, before the start', of('heapStart'), mb));
  console.log(figureRow('JS heap in use, peak during the download', of('heapPeak'), mb));
  console.log(figureRow('JS heap in use, at the end', of('heapEnd'), mb));
  console.log(figureRow('JS heap in use, after a forced collection', of('heapCollected'), mb));
  console.log(figureRow('JS heap kept after a collection, peak', of('heapLivePeak'), mb));
  console.log(figureRow('array buffer stores, before the start', of('buffersStart'), mb));
  console.log(figureRow('array buffer stores, peak during the download', of('buffersPeak'), mb));
  console.log(figureRow('array buffer stores, at the end', of('buffersEnd'), mb));
  console.log(figureRow('array buffer stores, after a forced collection', of('buffersCollected'), mb));
  console.log(figureRow('array buffers kept after a collection, peak', of('buffersLivePeak'), mb));
  console.log(figureRow('peak rise of the two together over the start', of('totalRise'), mb));
});
