// What the benchmarks share: the --runs option, the clock they compare with the stand-in's timing,
// and the figures drawn from their measures.

/** The number given as `--runs N`, else `fallback`. @param {number} fallback */
export function runsOption(fallback) {
  const at = process.argv.indexOf('--runs');
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Now, in ms since the epoch, on the clock of the stand-in's timing and of the pages' marks. */
export const clock = () => performance.timeOrigin + performance.now();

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

/**
 * The longest of the long tasks the page reported that started within [from, to]; 0 when none did.
 * @param {{ start: number, duration: number }[]} tasks @param {number} from @param {number} to
 */
export function longestTask(tasks, from, to) {
  return Math.max(0, ...tasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration));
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
