// Per-path knobs set by tests through /__standin/knob: a delay before answering, a failure answer,
// a dropped connection, a non-JSON body or an expired login. A knob with `times` wears off after
// that many requests.

/**
 * @typedef {{ path: string, delay?: number, fail?: { status?: number, body?: unknown }, drop?: boolean,
 *   nonJson?: boolean, expiredLogin?: boolean, times?: number }} Knob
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
