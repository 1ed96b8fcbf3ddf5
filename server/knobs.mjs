// Per-path knobs set by tests through /__standin/knob: a delay before answering, a failure answer
// (JSON, or an HTML error page with `html`), a dropped connection, a non-JSON body or an expired
// login; on media files also a slowed body (`throttle`, kB/s) or one cut short (`cutAfter`, bytes).
// A knob with `times` wears off after that many requests.

/**
 * @typedef {{ path: string, delay?: number, fail?: { status?: number, body?: unknown, html?: boolean }, drop?: boolean,
 *   nonJson?: boolean, expiredLogin?: boolean, throttle?: number, cutAfter?: number, times?: number }} Knob
 */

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
