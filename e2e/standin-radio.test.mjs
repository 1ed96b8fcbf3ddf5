// The stand-in's radio station over plain HTTP (no browser): columns and items, the counts, and the
// played and liked marks kept for the person of the login cookie; the media behind the items.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from '../server/standin.mjs';
import * as client from './standinClient.mjs';

/** @type {Awaited<ReturnType<typeof startStandin>>} */
let standin;

before(async () => {
  standin = await startStandin({ quiet: true });
});
after(() => standin.close());
// The counts asserted below, such as 0 likes and 6 views, hold only from the starting state, so
// every test begins with a reset.
beforeEach(() => fetch(`${standin.appOrigin}/__standin/reset`, { method: 'POST' }));

const ROOT = '/vxlo/vexloRadio';
/** @param {string} path @param {Record<string, string | number>} [fields] @param {{ post?: boolean, cookie?: string }} [options] */
const call = async (path, fields, options) => (await client.call(standin, `${ROOT}${path}`, fields, options)).body;

/** @param {string} path @param {Record<string, string>} [headers] */
const media = (path, headers = {}) => fetch(`${standin.serverOrigin}/bucket/down/Material/${path}`, { headers });

describe('radio station', () => {
  it('lists the columns and the items of each, with every kind of item', async () => {
    const { column_list: columns } = await call('/getVexloRadioColumnList');
    assert.deepEqual(columns.map((/** @type {{ id: number }} */ c) => c.id), [401, 402, 403]);
    // The reply calls its list `column_list` for items as well as for columns, so this unwraps the
    // same field name as the call above.
    const items = (/** @type {number} */ id) => call('/getVexloRadioColumnContentList', { column_id: id, pageNumber: 1, pageSize: 999 }).then((a) => a.column_list);
    const physics = await items(401);
    // The strict comparison tells `''` from `undefined`: the fourth item has an empty extension
    // and the fifth has none at all.
    assert.deepEqual(physics.map((/** @type {{ resource_ext?: string }} */ i) => i.resource_ext), ['mp3', 'mp3', 'mp4', '', undefined]);
    // A column without items gives an empty list, while an unknown column, 999 below, gives a
    // failure.
    assert.deepEqual(await items(402), []);
    // The length equals the requested `pageSize`, so this column fills a whole page.
    assert.equal((await items(403)).length, 999);
    assert.equal((await call('/getVexloRadioColumnContentList', { column_id: 999 })).success, false);
  });

  it('keeps the played and liked marks of the person of the login cookie only', async () => {
    const wang = await client.login(standin, 't_wang', 'abc123');
    const li = await client.login(standin, 's_li', 'abc123');
    // These fields only claim a person; the cookie proves it. The three saves below try the claim
    // without a cookie, with a claim that differs from the cookie, and with both agreeing. Only
    // the last one counts.
    const as = (/** @type {number} */ personId) => ({ identity_id: 5, person_id: personId, person_name: 'x' });
    assert.equal((await call('/saveVexloRadioColumnPlayInfo', { column_id: 4101, ...as(1001) }, { post: true })).success, false);
    assert.equal((await call('/saveVexloRadioColumnPlayInfo', { column_id: 4101, ...as(1002) }, { post: true, cookie: wang.cookie })).success, false);
    assert.equal((await call('/saveVexloRadioColumnPlayInfo', { column_id: 4101, ...as(1001) }, { post: true, cookie: wang.cookie })).success, true);
    const played = async (/** @type {{ cookie: string }} */ who, /** @type {number} */ personId) =>
      (await call('/getVexloRadioColumnPlayInfo', { column_id: 4101, identity_id: 5, person_id: personId }, { cookie: who.cookie })).is_played;
    assert.deepEqual([await played(wang, 1001), await played(li, 1002)], [true, false]);

    // The states run against intuition: 0 sets the like and 1 takes it back.
    const like = (/** @type {number} */ state) => call('/liked', { id: 4102, ...as(1001), state }, { post: true, cookie: wang.cookie });
    const count = async () => (await call('/getVexloRadioColumnContentList', { column_id: 401 })).column_list[1].good_counts;
    // Taking back a like that was never given leaves the count at 0 instead of -1.
    await like(1);
    assert.equal(await count(), 0);
    await like(0);
    // The second like of the same person adds nothing, so the count is 1 and not 2. That is also
    // why a single `like(1)` brings it back to 0.
    await like(0);
    assert.equal(await count(), 1);
    assert.equal((await call('/checkIsLiked', { id: 4102, identity_id: 5, person_id: 1001 }, { cookie: wang.cookie })).is_liked, true);
    await like(1);
    assert.equal(await count(), 0);
    // Views need no cookie. The expected 6 includes the views the item already has after a reset.
    await call('/saveVexloRadioBrowseCounts', { id: 4102 }, { post: true });
    assert.equal((await call('/getVexloRadioColumnContentList', { column_id: 401 })).column_list[1].browse_counts, 6);
  });

  it('serves an audio item as a WAV tone of its length and a video under its .mp4 name, both with ranges', async () => {
    const tone = await media('to/tone3.mp3');
    // The name ends in `.mp3`, but the body is WAV: a 44-byte header plus 8000 bytes for each
    // second, so 3 seconds make 24044 bytes.
    assert.deepEqual([tone.status, tone.headers.get('content-type'), tone.headers.get('content-length')], [200, 'audio/wav', String(44 + 3 * 8000)]);
    // In a WAV file, bytes 8 to 11 hold the format name `WAVE`, after the `RIFF` mark and the
    // size.
    assert.equal(Buffer.from(await tone.arrayBuffer()).subarray(8, 12).toString('ascii'), 'WAVE');
    const part = await media('to/tone90.mp3', { Range: 'bytes=100-199' });
    // Both ends of a byte range are included, so 100-199 is 100 bytes. The total after the slash
    // is that of the whole tone, 44 + 90 * 8000 = 720044.
    assert.deepEqual([part.status, part.headers.get('content-range')], [206, `bytes 100-199/${44 + 90 * 8000}`]);
    const video = await media('ra/ra4103video9f.mp4', { Range: 'bytes=0-3' });
    // The content type follows the bytes and not the `.mp4` name: these four bytes open a WebM
    // container.
    assert.deepEqual([video.status, video.headers.get('content-type'), [...new Uint8Array(await video.arrayBuffer())]], [206, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]]);
  });
});
