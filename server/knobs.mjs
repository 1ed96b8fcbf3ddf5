// Per-path knobs set by tests through /__standin/knob: a delay before answering, a failure answer
// (JSON, or an HTML error page with `html`), a dropped connection, a non-JSON body or an expired
// login; on media files also a slowed body (`throttle`, kB/s) or one cut short (`cutAfter`, bytes).
// A knob with `times` wears off after that many requests.
import { BadControlInput } from './controlInput.mjs';

/**
 * @typedef {{ path: string, delay?: number, fail?: { status?: number, body?: unknown, html?: boolean }, drop?: boolean,
 *   nonJson?: boolean, expiredLogin?: boolean, throttle?: number, cutAfter?: number, times?: number }} Knob
 */

/**
 * A knob as a test sent it, checked: an object naming its path, whose settings have their types.
 * @param {unknown} value @returns {Knob}
 */
export function checkedKnob(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadControlInput('a knob is a JSON object');
  const knob = /** @type {Record<string, unknown>} */ (value);
  if (typeof knob.path !== 'string' || knob.path === '') throw new BadControlInput('a knob names its path');
  for (const name of ['delay', 'times', 'throttle', 'cutAfter']) {
    if (knob[name] !== undefined && (typeof knob[name] !== 'number' || !Number.isFinite(knob[name]))) {
      throw new BadControlInput(`${name} is a number`);
    }
  }
  if (knob.fail !== undefined) {
    const fail = /** @type {Record<string, unknown> | null} */ (knob.fail);
    if (fail === null || typeof fail !== 'object') throw new BadControlInput('fail is an object');
    const status = fail.status;
    if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
      throw new BadControlInput('fail.status is an HTTP status from 200 to 599');
    }
  }
  return /** @type {Knob} */ (knob);
}

export class Knobs {
  constructor() {
    /** @type {Knob[]} */
    this.list = [];
  }

  /** @param {Knob} knob */
  set(knob) {
    this.list = this.list.filter((k) => k.path !== knob.path);
    this.list.push({ ...knob });
  }

  clear() {
    this.list = [];
  }

  /** Takes the knob for a path, counting one use. @param {string} path @returns {Knob | undefined} */
  take(path) {
    const knob = this.list.find((k) => k.path === path);
    if (!knob) return undefined;
    if (typeof knob.times === 'number') {
      knob.times -= 1;
      if (knob.times <= 0) this.list = this.list.filter((k) => k !== knob);
    }
    return knob;
  }
}
