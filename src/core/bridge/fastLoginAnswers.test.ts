/*
 * Puts the same four host login answers through both the QQ and the WeChat fast login, which hand
 * their login step to the same helper and so must treat an answer alike. In each case the flow
 * ends at the login.
 */
import { describe, expect, it, vi } from 'vitest';
import { useBridgeTest } from './testBridges';
import { QQBridge } from './QQBridge';
import { WeChatBridge } from './WeChatBridge';

const bridgeTest = useBridgeTest();
const { fetchMock } = bridgeTest;

const bridges = [
  ['QQ', 'qq-login', (calls: object) => QQBridge.fastLogin(calls)],
  ['WeChat', 'wx-login', (calls: object) => WeChatBridge.fastLogin({ wxAppID: 'id', wxAppSecret: 'secret', ...calls })],
] as const;

/**
 * Status, payload and expected callback. A success whose payload is no JSON record, even a valid
 * array such as [1,2], goes to `fail` with the raw text.
 */
const answers = [
  ['cancel', 'user backed out', 'cancel'],
  ['fail', 'not-install', 'fail'],
  ['success', 'not json', 'fail'],
  ['success', '[1,2]', 'fail'],
] as const;

describe.each(bridges)('%s fast login, the host answering its login', (_name, type, fastLogin) => {
  it.each(answers)('%s %j goes to %s only and looks nothing up', (status, payload, callback) => {
    const calls = { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
    fastLogin(calls);
    bridgeTest.host.answer(type, status, payload);
    expect(calls[callback]).toHaveBeenCalledWith(payload);
    for (const other of ['success', 'cancel', 'fail'] as const) {
      if (other !== callback) expect(calls[other]).not.toHaveBeenCalled();
    }
    // The lookups start only in the login's success callback, so neither a fetch nor a second host
    // message may follow.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(bridgeTest.host.sends().map((m) => m.type)).toEqual([type]);
  });
});
