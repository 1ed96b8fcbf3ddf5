// The radio station's benchmark over the column of 999 items, with the app as last built (npm run
// build). For each run in a fresh phone, the teacher opens the station by its route, and it prints:
// from the item list's answer (when the stand-in sent it) to the rows in view drawn (the first frame
// at which drawn rows reach the list's bottom edge), and to the last played-state answer of those
// rows (each drawn row asks its own); then, from the start of a scroll to the end (the list's offset
// held at its end at every frame: the list grows as its rows are drawn, so this is the quickest way
// down), to the last row drawn, and to the last played-state answer after it. With each, the
// played-state requests sent, the most that arrived at the stand-in within 100 ms, and the longest
// task.
//
//   node bench/radio-column.mjs [--runs 5]
import { loginAsTeacher, navigateFromCourseTab } from '../e2e/steps.mjs';
import { RADIO_COLUMNS } from '../server/seed/radio.mjs';
import { clock, longestTask, median, pause, runBench, runsOption, taskText } from './benchTools.mjs';

const RUNS = runsOption(5);
const ITEMS = 999;
const LIST_PATH = '/vxlo/vexloRadio/getVexloRadioColumnContentList';
const STATE_PATH = '/vxlo/vexloRadio/getVexloRadioColumnPlayInfo';
/** The played-state requests have all been answered when none came for this long. */
const QUIET_MS = 1000;
const BURST_MS = 100;

/**
 * Runs in every frame before its scripts; in the app page it notes every long task and, at the
 * first animation frame that finds each, when the rows in view have been drawn and when the last
 * row has; `window.__scrollToEnd()` sends the station's list to its end at every frame from then on.
 */
function recorder() {
  if (!window.location.pathname.endsWith('/app.html')) return;
  const now = () => performance.timeOrigin + performance.now();
  /** @type {{ longTasks: { start: number, duration: number }[], marks: Record<string, number>, scrolling: boolean }} */
  const bench = { longTasks: [], marks: {}, scrolling: false };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  /** The station's scrolled element: the list or the first element under it that scrolls. */
  const scroller = () => {
    const list = document.querySelector('[data-testid="radio-station"] [data-testid="drop-down-refresh"]');
    if (!list) return null;
    return [list, ...list.querySelectorAll('div')].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') ?? null;
  };
  const viewFilled = () => {
    const box = scroller()?.getBoundingClientRect();
    if (!box) return false;
    const rows = document.querySelectorAll('[data-testid^="radio-row-info"]');
    return [...rows].some((row) => row.getBoundingClientRect().bottom >= box.bottom);
  };
  const lastRow = () => document.querySelector(`[data-testid="radio-row-${998}"] [data-testid="radio-row-info"]`) !== null;
  Object.assign(window, {
    __bench: bench,
    __scrollToEnd: () => {
      bench.marks.scrollFrom = now();
      bench.scrolling = true;
    },
  });
  const frame = () => {
    const at = now();
    if (!bench.marks.viewFilled && viewFilled()) bench.marks.viewFilled = at;
    if (!bench.marks.lastRow && lastRow()) {
      bench.marks.lastRow = at;
      bench.scrolling = false;
    }
    const node = bench.scrolling ? scroller() : null;
    if (node) node.scrollTop = node.scrollHeight;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** @param {import('../e2e/harness.mjs').Phone} phone */
const readBench = (phone) => phone.appFrame().evaluate(() => /** @type {any} */ (window).__bench);

/** Waits until the recorder has noted `mark`. @param {import('../e2e/harness.mjs').Phone} phone @param {string} mark */
async function waitForMark(phone, mark) {
  const end = Date.now() + 30_000;
  for (;;) {
    const bench = await readBench(phone);
    if (bench.marks[mark]) return bench;
    if (Date.now() > end) throw new Error(`never saw ${mark}`);
    await pause(50);
  }
}

/** @typedef {{ path: string, start: number, end: number }} Timing */

/** The stand-in's timing once no played-state request has come for QUIET_MS. @param {import('../e2e/harness.mjs').Harness} harness */
async function timingOnceQuiet(harness) {
  for (;;) {
    const timings = /** @type {Timing[]} */ (await harness.control('timing'));
    const last = Math.max(0, ...timings.filter((t) => t.path.endsWith(STATE_PATH)).map((t) => t.end));
    if (clock() - last > QUIET_MS) return timings;
    await pause(200);
  }
}

/**
 * The played-state requests that arrived within [from, to]: how many, the last answer, and the most
 * that arrived within BURST_MS of each other.
 * @param {Timing[]} timings @param {number} from @param {number} to
 */
function playedStates(timings, from, to) {
  const starts = timings.filter((t) => t.path.endsWith(STATE_PATH) && t.start >= from && t.start <= to);
  const arrivals = starts.map((t) => t.start).sort((a, b) => a - b);
  let most = 0;
  for (let first = 0, last = 0; last < arrivals.length; last += 1) {
    while (arrivals[last] - arrivals[first] > BURST_MS) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return { count: starts.length, last: Math.max(from, ...starts.map((t) => t.end)), most };
}

/** One run in a fresh phone. @param {import('../e2e/harness.mjs').Harness} harness */
async function run(harness) {
  const phone = await loginAsTeacher(harness, { os: 'android', onPage: (page) => void page.addInitScript(recorder) });
  try {
    const answer = await (await fetch(`${harness.standin.serverOrigin}/korvane_yy/vxlo/vexloRadio/getVexloRadioColumnList`)).json();
    const column = answer.column_list.find((/** @type {{ id: number }} */ c) => c.id === RADIO_COLUMNS.long);
    await navigateFromCourseTab(phone, 'VexloRadioStation', { columnData: column });
    await waitForMark(phone, 'viewFilled');
    let timings = await timingOnceQuiet(harness);
    const list = timings.find((t) => t.path.endsWith(LIST_PATH));
    if (!list) throw new Error('no item list answered');
    await phone.appFrame().evaluate(() => /** @type {any} */ (window).__scrollToEnd());
    let bench = await waitForMark(phone, 'lastRow');
    timings = await timingOnceQuiet(harness);
    bench = await readBench(phone);
    const { viewFilled, scrollFrom, lastRow } = bench.marks;
    const shown = playedStates(timings, list.end, scrollFrom);
    const scrolled = playedStates(timings, scrollFrom, Infinity);
    const rows = await phone.app.locator('[data-testid^="radio-row-info"]').count();
    return {
      view: viewFilled - list.end,
      viewStates: shown.last - list.end,
      viewCount: shown.count,
      viewMost: shown.most,
      viewTask: longestTask(bench.longTasks, list.end, shown.last),
      end: lastRow - scrollFrom,
      endStates: scrolled.last - scrollFrom,
      endCount: scrolled.count,
      endMost: scrolled.most,
      endTask: longestTask(bench.longTasks, scrollFrom, scrolled.last),
      rows,
    };
  } finally {
    await phone.close();
  }
}

await runBench(RUNS, run, (of) => {
  const whole = (/** @type {number} */ value) => `${Math.round(value)}`.padStart(6);
  const task = (/** @type {number} */ value) => taskText(value).padStart(6);
  /** @param {string} label @param {Parameters<typeof of>[0]} key @param {(value: number) => string} [shown] */
  const line = (label, key, shown = whole) => console.log(`${label.padEnd(54)}  ${shown(median(of(key)))} ${shown(Math.max(...of(key)))}`);
  console.log(`\nradio column of ${ITEMS} items, ${RUNS} runs (ms, counts)\n`);
  console.log(`${''.padEnd(54)}  median    max`);
  line('list answer -> rows in view drawn', 'view');
  line('list answer -> their last played-state answer', 'viewStates');
  line('  played-state requests sent', 'viewCount');
  line('  most arriving within 100 ms', 'viewMost');
  line('  longest task', 'viewTask', task);
  line('scroll to the end -> last row drawn', 'end');
  line('scroll to the end -> the last played-state answer', 'endStates');
  line('  played-state requests sent', 'endCount');
  line('  most arriving within 100 ms', 'endMost');
  line('  longest task', 'endTask', task);
  console.log(`rows drawn at the end: ${of('rows').join(', ')}`);
});
