// The downloads page's benchmark: 50 unfinished downloads stored for 王老师 start again at login
// (their files slowed by the stand-in, so that none finishes), and the page lists them, each row
// reading its record every second. For each run in a fresh phone it prints the longest task the
// browser reports as long (over 50 ms; "<50" when there was none) from the tap on the download icon
// until the rows show, and over ten seconds of polling, with the longest gap between two frames and
// the number of rows drawn. Uses the app as last built (npm run build).
//
//   node bench/downloads-page.mjs [--runs 5]
import { clock, longestTask, median, pause, recordTasksAndFrames, runBench, runsOption, taskText } from './benchTools.mjs';

const RECORDS = 50;
const POLL_WINDOW_MS = 10_000;
/** Each file is a little under 3 MB at 64 kB/s: none finishes while the page is measured. */
const FILE_BYTES = 3_000_000;
const THROTTLE = 64;

const RUNS = runsOption(5);

/** The material file id of record `index`'s one video: a made-up file of its own size. @param {number} index */
const fileIdOf = (index) => `gen${FILE_BYTES + index}`;

/** 50 downloads an earlier run left unfinished, as the store keeps them. */
function storedDownloads() {
  /** @type {Record<string, unknown>} */
  const course = {};
  for (let index = 0; index < RECORDS; index += 1) {
    const zyId = 60001 + index;
    course[zyId] = {
      zy_name: `缓存测试课程 ${index + 1}`,
      dataSize: 0,
      isOver: false,
      downloadSize: 0,
      imageUrl: 'c750001e0f1',
      zy_type: 5,
      zy_id: zyId,
      zy_desc: '',
      courseType: '解题课',
      res_info: [JSON.stringify({ type: 5, file_id: fileIdOf(index), wkds_name: '视频', extension: 'bin' })],
      jobId_ary: [],
      isWaiting: true,
    };
  }
  return { 'vexlo.kv.1001': JSON.stringify({ rawData: { course } }) };
}

/** One run in a fresh phone. @param {import('../e2e/harness.mjs').Harness} harness */
async function run(harness) {
  const phone = await harness.open({
    os: 'android',
    storage: storedDownloads(),
    setup: async () => {
      for (let index = 0; index < RECORDS; index += 1) {
        const fileId = fileIdOf(index);
        await harness.knob({ path: `/bucket/down/Material/${fileId.slice(0, 2)}/${fileId}.bin`, throttle: THROTTLE });
      }
    },
    onPage: (page) => void page.addInitScript(recordTasksAndFrames, '/app.html'),
  });
  try {
    const { app } = phone;
    await phone.loginThroughPage();
    await app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
    const tapped = clock();
    await app.getByTestId('kecheng-download').tap();
    await app.getByTestId('download-row-60001').waitFor({ timeout: 10_000 });
    const shown = clock();
    await pause(POLL_WINDOW_MS);
    const until = clock();
    const bench = await phone.appFrame().evaluate(() => /** @type {any} */ (window).__bench);
    const rows = await app.locator('[data-testid^="download-row-6"]').count();
    const longest = (from, to) => longestTask(bench.longTasks, from, to);
    const frames = /** @type {number[]} */ (bench.frames).filter((at) => at >= shown && at <= until);
    const gap = Math.max(0, ...frames.slice(1).map((at, i) => at - frames[i]));
    return { open: longest(tapped, shown), poll: longest(shown, until), gap, rows };
  } finally {
    await phone.close();
  }
}

await runBench(RUNS, run, (of) => {
  const ms = (/** @type {number} */ value) => taskText(value).padStart(6);
  console.log(`\ndownloads page with ${RECORDS} polling records, ${RUNS} runs (ms)\n`);
  console.log(`${''.padEnd(44)}  median    max`);
  console.log(`${'longest task, tap on the icon -> rows shown'.padEnd(44)}  ${ms(median(of('open')))} ${ms(Math.max(...of('open')))}`);
  console.log(`${`longest task over ${POLL_WINDOW_MS / 1000} s of polling`.padEnd(44)}  ${ms(median(of('poll')))} ${ms(Math.max(...of('poll')))}`);
  console.log(`${'longest gap between frames while polling'.padEnd(44)}  ${`${Math.round(median(of('gap')))}`.padStart(6)} ${`${Math.round(Math.max(...of('gap')))}`.padStart(6)}`);
  console.log(`rows drawn: ${of('rows').join(', ')} of ${RECORDS}`);
});
