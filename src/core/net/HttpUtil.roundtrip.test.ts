// @vitest-environment node
// Through the real transport to a running stand-in: the server must read back exactly the text given.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../../server/standin.mjs';
import { testLaunch } from '../../platform/testLaunch';
import type { ApiReply } from './ApiReply';
import { HttpUtil } from './HttpUtil';

type Standin = Awaited<ReturnType<typeof startStandin>>;
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  const launch = testLaunch();
  launch.settings.serverRoots.aliyun = standin.serverOrigin;
});
afterAll(async () => {
  await standin.close();
});

/**
 * Holds the characters that structure a form text (& = + % #), blanks and non-ASCII text, so a
 * missing or doubled encoding changes what the server reads.
 */
const TYPED = 'a&b=c+d%e#f g 物理 测量';

function send(method: 'GET' | 'POST'): Promise<ApiReply> {
  // The reply arrives through the callback, not through the returned promise, so the callback is
  // what resolves this one. A failed request also calls back, with `success` false.
  return new Promise((done) => {
    void HttpUtil.fetchJSON(
      { key: 'common.server.location', note: TYPED, count: 3, flag: true, none: undefined },
      `${standin.serverOrigin}/korvane_yy/golbal/getValueByKey`,
      done,
      method,
    );
  });
}

describe('request helper round trip', () => {
  it.each(['GET', 'POST'] as const)('%s delivers every field unchanged', async (method) => {
    const reply = await send(method);
    expect(reply.success).toBe(true);
    const log = (await (await fetch(`${standin.appOrigin}/__standin/log`)).json()) as { method: string; fields: Record<string, string> }[];
    const entry = log.at(-1);
    expect(entry?.method).toBe(method);
    // The wire form carries text alone: 3 arrives as "3", and an undefined field is still sent, as
    // the word "undefined".
    expect(entry?.fields).toEqual({ key: 'common.server.location', note: TYPED, count: '3', flag: 'true', none: 'undefined' });
  });
});
