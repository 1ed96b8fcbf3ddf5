// The stand-in: one Node process with two origins, as on a phone.
// - the app origin serves the device page, the app and the test controls under /__standin/;
// - the server origin plays the maker's application server, object storage and web pages.
import http from 'node:http';
import { Readable } from 'node:stream';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { BadControlInput, jsonField } from './controlInput.mjs';
import { checkedKnob, Knobs } from './knobs.mjs';
import { Raw, Router } from './router.mjs';
import { createSeed } from './seed/index.mjs';
import { families } from './endpoints/index.mjs';
import { holdsLoginToken } from './endpoints/login.mjs';
import { appSettings } from './appSettings.mjs';
import { parseCookies, readFields, readRequest } from './wire.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
};

/** Paths a deployment root adds before the application paths; stripped before routing. */
const DEPLOYMENT_PREFIXES = ['/t159', '/t199'];

/** Where the end-to-end tests' probe page is served from, when it has been built. */
const PROBE_PATH = '/__probe/';

/**
 * @param {{ port?: number, serverPort?: number, distDir?: string, quiet?: boolean }} [options]
 */
export async function startStandin(options = {}) {
  const distDir = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
  const probeDir = resolve(join(import.meta.dirname, '..', 'dist-probe'));
  const router = new Router();
  /** @type {Map<string, (req: http.IncomingMessage, fields: Record<string, string>) => unknown>} */
  const controls = new Map();
  const knobs = new Knobs();
  /** @type {{ method: string, path: string, fields: Record<string, string>, deployment: string }[]} */
  let log = [];
  /**
   * When the server origin began and ended each answer, as the answers end (epoch ms, fractional): what
   * the benchmark counts as the stand-in's own time.
   * @type {{ method: string, path: string, start: number, end: number }[]}
   */
  let timings = [];
  let state = createSeed();
  const api = {
    router,
    controls,
    get state() {
      return state;
    },
  };
  for (const register of families) register(api);

  let appOrigin = '';
  let serverOrigin = '';

  const serverSide = http.createServer(async (req, res) => {
    const start = performance.timeOrigin + performance.now();
    res.on('close', () => {
      timings.push({ method: req.method ?? 'GET', path: (req.url ?? '/').split('?')[0], start, end: performance.timeOrigin + performance.now() });
    });
    const cors = {
      'Access-Control-Allow-Origin': appOrigin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', serverOrigin);
    let path = url.pathname;
    let deployment = 'aliyun';
    for (const prefix of DEPLOYMENT_PREFIXES) {
      if (path.startsWith(`${prefix}/`)) {
        deployment = prefix.slice(2);
        path = path.slice(prefix.length);
      }
    }
    let fields;
    let files;
    try {
      ({ fields, files } = await readRequest(req, url));
    } catch {
      res.writeHead(400, cors);
      res.end();
      return;
    }
    log.push({ method: req.method ?? 'GET', path, fields, deployment });

    const knob = knobs.take(path);
    if (knob?.delay) await new Promise((done) => setTimeout(done, knob.delay));
    if (knob?.drop) {
      req.socket.destroy();
      return;
    }
    /** @type {string[]} */
    const setCookies = [];
    const ctx = {
      method: req.method ?? 'GET',
      path,
      fields,
      files,
      cookies: parseCookies(req.headers.cookie),
      headers: req.headers,
      knob,
      state,
      origin: serverOrigin,
      /** @param {string} name @param {string} value */
      setCookie: (name, value) => setCookies.push(`${name}=${encodeURIComponent(value)}; Path=/; SameSite=Lax`),
      /** @param {string} name */
      clearCookie: (name) => setCookies.push(`${name}=; Path=/; Max-Age=0; SameSite=Lax`),
    };
    /** @type {unknown} */
    let reply;
    if (knob?.expiredLogin) {
      reply = { status: '0' };
    } else if (knob?.fail?.html) {
      // An error page, as a proxy or a storage front answers.
      reply = new Raw(knob.fail.status ?? 500, '<html><body><h1>Internal Server Error</h1></body></html>', { 'Content-Type': 'text/html; charset=utf-8' });
    } else if (knob?.fail) {
      reply = new Raw(knob.fail.status ?? 500, JSON.stringify(knob.fail.body ?? { success: false, info: '服务器错误' }), {
        'Content-Type': 'application/json; charset=utf-8',
      });
    } else if (knob?.nonJson) {
      reply = new Raw(200, '<html><body>Bad Gateway</body></html>', { 'Content-Type': 'text/html; charset=utf-8' });
    } else if (path.includes('/ypt/') && !holdsLoginToken(state, ctx.cookies)) {
      // The /ypt/ paths need the login cookies: a token issued at login to the person they name.
      reply = { status: '0' };
    } else {
      const handler = router.find(path);
      if (!handler) {
        reply = new Raw(404, JSON.stringify({ success: false, info: `no such path ${path}` }), {
          'Content-Type': 'application/json; charset=utf-8',
        });
      } else {
        try {
          reply = await handler(ctx);
        } catch (error) {
          console.error('stand-in handler failed', path, error);
          reply = new Raw(500, JSON.stringify({ success: false, info: '服务器内部错误' }), {
            'Content-Type': 'application/json; charset=utf-8',
          });
        }
      }
    }
    const headers = { ...cors, ...(setCookies.length ? { 'Set-Cookie': setCookies } : {}) };
    if (reply instanceof Raw && reply.body instanceof Readable) {
      res.writeHead(reply.status, { ...headers, ...reply.headers });
      // A body that breaks off breaks the connection, so the client sees it cut short.
      reply.body.on('error', () => res.destroy());
      reply.body.pipe(res);
    } else if (reply instanceof Raw) {
      res.writeHead(reply.status, { ...headers, ...reply.headers });
      res.end(reply.body);
    } else {
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply));
    }
  });

  const appSide = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', appOrigin);
    const path = url.pathname;
    if (path.startsWith('/__standin/')) {
      const name = path.slice('/__standin/'.length);
      const json = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
      /** @type {unknown} */
      let answer;
      try {
        const fields = await readFields(req, url).catch(() => {
          throw new BadControlInput('the request body cannot be read');
        });
        if (name === 'log') answer = log;
        else if (name === 'timing') answer = timings;
        else if (name === 'reset') {
          log = [];
          timings = [];
          knobs.clear();
          state = createSeed();
          answer = { ok: true };
        } else if (name === 'knob') {
          const body = jsonField(fields, 'knob', {});
          if (body !== null && typeof body === 'object' && body.clear === true) knobs.clear();
          else knobs.set(checkedKnob(body));
          answer = { ok: true };
        } else if (name === 'state') answer = state;
        else if (controls.has(name)) answer = await controls.get(name)?.(req, fields);
        else {
          res.writeHead(404);
          res.end();
          return;
        }
      } catch (error) {
        // A control never takes the stand-in down: bad input is the caller's, anything else is ours.
        const bad = error instanceof BadControlInput;
        if (!bad) console.error('stand-in control failed', name, error);
        res.writeHead(bad ? 400 : 500, json);
        res.end(JSON.stringify({ ok: false, error: bad ? error.message : 'the control failed' }));
        return;
      }
      res.writeHead(200, json);
      res.end(JSON.stringify(answer ?? null));
      return;
    }
    if (path === '/host/settings.json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(appSettings(serverOrigin)));
      return;
    }
    const probe = path.startsWith(PROBE_PATH);
    const root = probe ? probeDir : distDir;
    let file = '';
    try {
      file = normalize(join(root, probe ? decodeURIComponent(path.slice(PROBE_PATH.length)) : path === '/' ? 'index.html' : decodeURIComponent(path)));
    } catch {
      // a malformed escape names no file
    }
    if (!file.startsWith(root + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[/** @type {keyof TYPES} */ (extname(file))] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`not found: ${path}${path === '/' ? ' (run npm run build first)' : ''}`);
    }
  });

  /** @param {http.Server} server @param {number} port */
  const listen = (server, port) =>
    new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        done(typeof address === 'object' && address ? address.port : port);
      });
    });
  const appPort = await listen(appSide, options.port ?? 0);
  const serverPort = await listen(serverSide, options.serverPort ?? 0);
  appOrigin = `http://127.0.0.1:${appPort}`;
  serverOrigin = `http://127.0.0.1:${serverPort}`;

  return {
    appOrigin,
    serverOrigin,
    api,
    close: () =>
      Promise.all(
        [appSide, serverSide].map(
          (server) =>
            new Promise((done) => {
              server.closeAllConnections();
              server.close(() => done(undefined));
            }),
        ),
      ),
  };
}
