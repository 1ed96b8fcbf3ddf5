// Calls to a stand-in over plain HTTP (no browser), the way the app makes them: for the tests of
// the stand-in's endpoints.
import { after, before, beforeEach } from 'node:test';
import { startStandin } from '../server/standin.mjs';

/** @typedef {Awaited<ReturnType<typeof import('../server/standin.mjs').startStandin>>} Standin */

/**
 * Sends a request the way the app does (GET query or form POST) and reads the JSON answer.
 * @param {Standin} standin @param {string} path @param {Record<string, string | number>} [fields] @param {{ post?: boolean, cookie?: string }} [options]
 */
export async function call(standin, path, fields = {}, { post = false, cookie } = {}) {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const url = `${standin.serverOrigin}/korvane_yy${path}${post ? '' : `?${form}`}`;
  const response = await fetch(url, {
    method: post ? 'POST' : 'GET',
    headers: { ...(post ? { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } : {}), ...(cookie ? { Cookie: cookie } : {}) },
    body: post ? form : undefined,
  });
  return { body: await response.json(), cookies: response.headers.getSetCookie(), response };
}

/** Logs in and returns the answer with the Cookie header the browser would send back. @param {Standin} standin @param {string} user @param {string} pwd */
export async function login(standin, user, pwd) {
  const { body, cookies } = await call(standin, '/login/doLogin', { user, pwd, sys_type: 29, ds_district: '' }, { post: true });
  return { body, cookie: cookies.map((c) => c.split(';')[0]).join('; ') };
}

/** @param {Standin} standin @param {string} name @param {Record<string, string>} [fields] */
export async function control(standin, name, fields = {}) {
  return (await fetch(`${standin.appOrigin}/__standin/${name}?${new URLSearchParams(fields)}`)).json();
}

/**
 * One stand-in for the test file, started before its tests, reset before each and closed after
 * them; `held.standin` is it once started.
 */
export function standinForFile() {
  const held = /** @type {{ standin: Standin }} */ ({});
  before(async () => {
    held.standin = await startStandin({ quiet: true });
  });
  after(() => held.standin.close());
  beforeEach(() => fetch(`${held.standin.appOrigin}/__standin/reset`, { method: 'POST' }));
  return held;
}
