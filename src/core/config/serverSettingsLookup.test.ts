/*
 * Checks which settings the lookup asks the server for, depending on the first answer. The
 * transport is mocked, so the real request helper builds the addresses and parses the scripted
 * bodies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendRequest } from '../../platform/transport';
import { testLaunch } from '../../platform/testLaunch';
import { lookupServerSettings } from './serverSettingsLookup';

vi.mock('../../platform/transport', () => ({ sendRequest: vi.fn() }));
const transport = vi.mocked(sendRequest);
const LOOKUP = 'http://srv.test/korvane_yy/golbal/getValueByKey';

beforeEach(() => {
  testLaunch();
  transport.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('lookupServerSettings', () => {
  // The second key is asked for on the text "1" alone: the comparison is strict, so the number 1
  // stops the chain. The HTML body becomes a failure reply, which lacks the field.
  it.each([
    ['the text "1"', '{"common.server.location":"1"}', ['common.server.location', 'cloudType']],
    ['the number 1', '{"common.server.location":1}', ['common.server.location']],
    ['another text', '{"common.server.location":"0"}', ['common.server.location']],
    ['no such field', '{"success":true}', ['common.server.location']],
    ['a failure', '<html></html>', ['common.server.location']],
  ])('with %s in the first answer', async (_label, firstBody, keys) => {
    transport.mockResolvedValueOnce(firstBody).mockResolvedValue('{}');
    await lookupServerSettings();
    // The final "&" is part of the helper's query form.
    expect(transport.mock.calls.map(([request]) => request.url)).toEqual(
      keys.map((key) => `${LOOKUP}?key=${encodeURIComponent(key)}&`),
    );
    expect(transport.mock.calls.every(([request]) => request.method === 'GET')).toBe(true);
  });
});
