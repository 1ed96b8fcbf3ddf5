// A small path router for the stand-in's server origin. Handlers get the decoded request fields
// and the mutable data store; they return a JSON-able reply, or a Raw answer for other bodies.

/** @typedef {{ method: string, path: string, fields: Record<string, string>, files: Record<string, import('./wire.mjs').UploadedFile>, cookies: Record<string, string>, headers: import('node:http').IncomingHttpHeaders, knob: import('./knobs.mjs').Knob | undefined, state: import('./seed/index.mjs').State, origin: string, setCookie: (name: string, value: string) => void, clearCookie: (name: string) => void }} Ctx */
/** @typedef {(ctx: Ctx) => unknown | Promise<unknown>} Handler */

export class Raw {
  /**
   * @param {number} status
   * @param {string | Buffer | import('node:stream').Readable} body
   * @param {Record<string, string>} [headers]
   */
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export class Router {
  constructor() {
    /** @type {Map<string, Handler>} */
    this.exact = new Map();
    /** @type {{ prefix: string, handler: Handler }[]} */
    this.prefixes = [];
  }

  /** Registers a handler for one path, any method. @param {string} path @param {Handler} handler */
  on(path, handler) {
    this.exact.set(path, handler);
  }

  /** Registers a handler for every path under a prefix. @param {string} prefix @param {Handler} handler */
  under(prefix, handler) {
    this.prefixes.push({ prefix, handler });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  /** @param {string} path @returns {Handler | undefined} */
  find(path) {
    return this.exact.get(path) ?? this.prefixes.find((p) => path.startsWith(p.prefix))?.handler;
  }
}
