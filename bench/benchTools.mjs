// What the benchmarks share: their number options (--runs), the app's and the probe page's builds
// when they are older than their sources, the runs over one stand-in and browser, the clock they
// compare with the stand-in's timing, a recorder of long tasks and frames put in a page before its
// scripts, and the figures drawn from their measures and their printed rows.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startHarness } from '../e2e/harness.mjs';

const ROOT = join(import.meta.dirname, '..');

/** A positive whole number given as `--name N`, else `fallback`. @param {string} name @param {number} fallback */
export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The number given as `--runs N`, else `fallback`. @param {number} fallback */
export const runsOption = (fallback) => option('runs', fallback);

/** Newest modification time of the files below `path`. @param {string} path @returns {number} */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

const APP_SOURCES = ['src', 'host', 'index.html', 'app.html', 'vite.config.ts', 'vite.shared.ts', 'package.json'];

/** Builds the app, and with `probe` the end-to-end tests' probe page, when missing or older than their sources. */
export function buildIfNeeded({ probe = false } = {}) {
  /** @type {[string[], string[], string[]][]} outputs, sources, npm arguments */
  const builds = [[['dist/index.html', 'dist/app.html'], APP_SOURCES, ['run', 'build']]];
  if (probe) builds.push([['dist-probe/probe.html'], [...APP_SOURCES, 'e2e/probe'], ['exec', '--', 'vite', 'build', '--config', 'e2e/probe/vite.config.ts']]);
  for (const [outputs, sources, command] of builds) {
    const built = Math.min(...outputs.map((file) => newest(join(ROOT, file)) || -1));
    if (built > Math.max(...sources.map((path) => newest(join(ROOT, path))))) continue;
    console.log(`building ${outputs[0].split('/')[0]}...`);
    execFileSync('npm', command, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

/** Now, in ms since the epoch, on the clock of the stand-in's timing and of the pages' marks. */
export const clock = () => performance.timeOrigin + performance.now();

export const pause = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms));


/**
 * Runs in every frame before its scripts (`page.addInitScript(recordTasksAndFrames, pathEnd)`); in
 * the frame whose path ends with `pathEnd` it notes every long task and every animation frame in
 * `window.__bench`.
 * @param {string} pathEnd
 */
export function recordTasksAndFrames(pathEnd) {
  if (!window.location.pathname.endsWith(pathEnd)) return;
  const now = () => performance.timeOrigin + performance.now();
  /** @type {{ longTasks: { start: number, duration: number }[], frames: number[] }} */
  const bench = { longTasks: [], frames: [] };
  Object.assign(window, { __bench: bench });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    bench.frames.push(now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** @param {number[]} values @param {number} share from 0 to 100 */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((share / 100) * sorted.length) - 1)];
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The long tasks that started within [from, to]. @param {{ start: number, duration: number }[]} tasks @param {number} from @param {number} to */
export const tasksWithin = (tasks, from, to) => tasks.filter((task) => task.start >= from && task.start <= to);

/**
 * The longest of the long tasks the page reported that started within [from, to]; 0 when none did.
 * @param {{ start: number, duration: number }[]} tasks @param {number} from @param {number} to
 */
export function longestTask(tasks, from, to) {
  return Math.max(0, ...tasksWithin(tasks, from, to).map((task) => task.duration));
}

/**
 * Runs one measure `runs` times, one after the other, showing which run is under way.
 * @template T @param {number} runs @param {() => Promise<T>} measure @returns {Promise<T[]>}
 */
export async function repeat(runs, measure) {
  /** @type {T[]} */
  const results = [];
  for (let index = 0; index < runs; index += 1) {
    process.stdout.write(`run ${index + 1} of ${runs}...\r`);
    results.push(await measure());
  }
  return results;
}

/**
 * Starts a stand-in and Chromium as the end-to-end tests do, makes `runs` runs (each opens its own
 * fresh phone), then hands `report` a reader of one figure's values over the runs.
 * @template {Record<string, number>} R
 * @param {number} runs @param {(harness: import('../e2e/harness.mjs').Harness) => Promise<R>} run
 * @param {(of: (key: keyof R) => number[]) => void} report
 */
export async function runBench(runs, run, report) {
  const harness = await startHarness();
  try {
    const results = await repeat(runs, () => run(harness));
    report((key) => results.map((result) => result[key]));
  } finally {
    await harness.close();
  }
}

/**
 * One printed row of a figure over the runs: its label, then the median and the minimum and maximum
 * (or whichever `columns` asks), each as `show` writes it.
 * @param {string} label @param {number[]} values @param {{ show?: (value: number) => string, columns?: ('median' | 'min' | 'max')[] }} [how]
 */
export function figureRow(label, values, { show = (value) => `${Math.round(value)}`, columns = ['median', 'min', 'max'] } = {}) {
  const of = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  return `${label.padEnd(46)}  ${columns.map((column) => show(of[column]).padStart(8)).join(' ')}`;
}

/** The heading over `figureRow`s. @param {string} [label] @param {string[]} [columns] */
export const figureHeading = (label = '', columns = ['median', 'min', 'max']) => `${label.padEnd(46)}  ${columns.map((column) => column.padStart(8)).join(' ')}`;

/** A long task's length for printing: "<50" when there was none. @param {number} value */
export const taskText = (value) => (value > 0 ? `${Math.round(value)}` : '<50');
