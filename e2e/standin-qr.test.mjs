// The stand-in's exercise-book codes and scan history over plain HTTP (no browser).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { QR_CODES } from '../server/seed/qrcodes.mjs';
import { startStandin } from '../server/standin.mjs';
import * as client from './standinClient.mjs';

/** @type {Awaited<ReturnType<typeof startStandin>>} */
let standin;

before(async () => {
  standin = await startStandin({ quiet: true });
});
after(() => standin.close());
beforeEach(() => fetch(`${standin.appOrigin}/__standin/reset`, { method: 'POST' }));

/** @param {string} path @param {Record<string, string | number>} [fields] @param {{ post?: boolean, cookie?: string }} [options] */
const call = async (path, fields, options) => (await client.call(standin, path, fields, options)).body;

describe('exercise-book codes', () => {
  it('resolves the seeded codes for a logged-in person only', async () => {
    const { cookie } = await client.login(standin, 's_li', 'abc123');
    // An empty string is not `undefined`, so passing `''` overrides the default and sends the
    // request without a login.
    const check = (/** @type {string} */ text, withCookie = cookie) =>
      call('/ypt/vxlo/checkVxloResQrCode', { short_url: text }, { post: true, cookie: withCookie });
    assert.deepEqual(await check(QR_CODES.video, ''), { status: '0' });
    assert.equal((await check(QR_CODES.video)).full_url, 'zyId=50002&zyName=刻度尺的读数&resType=5&resId=500022&vxloQrKey=kv2');
    // A code may carry fewer fields: this one splits into four parts, the one above into five.
    assert.equal((await check(QR_CODES.fourParts)).full_url.split('&').length, 4);
    // An expired code explains itself through `info`, while an unknown text gets the bare failure.
    // `deepEqual` would also catch an extra field.
    assert.deepEqual(await check(QR_CODES.expired), { success: false, info: '该二维码已过期' });
    assert.deepEqual(await check('https://example.test/other'), { success: false });
  });

  it('keeps each person\'s history newest first, named by the resource, and clears it', async () => {
    const li = await client.login(standin, 's_li', 'abc123');
    const wang = await client.login(standin, 't_wang', 'abc123');
    const history = async (/** @type {{ cookie: string }} */ who, /** @type {number} */ personId) =>
      call('/vxlo/getVxloPersonResQrCodeList', { identity_id: 6, person_id: personId }, { cookie: who.cookie });
    // The cookie is of `t_wang` but the id is of `s_li`, so the history of another person is
    // refused.
    assert.equal((await history(wang, 1002)).success, false);
    // The save names no person, so the entry goes to the cookie's person. It sends only ids; the
    // title in the list comes from the server.
    assert.equal((await call('/ypt/vxlo/saveVxloPersonResQrCode', { res_id: 'tl50003p', res_type: 7, zy_id: 50003 }, { post: true, cookie: li.cookie })).success, true);
    // The saved entry comes first. The second, with `b_use` 0, was there before the save.
    const { list } = await history(li, 1002);
    assert.deepEqual(
      list.map((/** @type {{ res_name: string, b_use: number, res_type: number }} */ e) => [e.res_name, e.b_use, e.res_type]),
      [['互动演示（2D）', 1, 7], ['已下线的工具', 0, 7]],
    );
    // Only the shape of the time is checked, as its value changes from run to run.
    assert.match(list[0].create_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual((await history(wang, 1001)).list, []);
    assert.equal((await call('/ypt/vxlo/delVxloPersonResQrCode', {}, { post: true, cookie: li.cookie })).success, true);
    assert.deepEqual((await history(li, 1002)).list, []);
  });
});
