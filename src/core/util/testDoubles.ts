// Test doubles of the request helper and the two stores, for unit tests of the login and tree code.
import { vi } from 'vitest';
import { Toast } from '../bridge/Toast';
import { BaseConfig } from '../config/BaseConfig';
import type { ApiReply } from '../net/ApiReply';
import { HttpUtil, type RequestParams } from '../net/HttpUtil';
import { StorageUtil } from '../state/StorageUtil';
import { SecureStore } from '../../platform/SecureStore';
import { NavigationService } from '../shell/NavigationService';
import { WebOpener } from '../shell/WebOpener';
import type { TestHost } from '../../platform/testHost';

export interface SentRequest {
  /** The path after `BaseConfig.interfaceUrl`. */
  path: string;
  params: RequestParams;
  method: string;
  /** Hands `reply` to the request's callback, as the server's answer. */
  answer(reply: unknown): void;
}

/** Records every `HttpUtil.fetchJSON` call; nothing is answered until a test answers it. */
export function fakeServer() {
  const sent: SentRequest[] = [];
  vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation((params, url, callback, method = 'GET') => {
    sent.push({
      path: url.slice(BaseConfig.interfaceUrl.length),
      params,
      method,
      answer: (reply) => callback(reply as ApiReply),
    });
    return Promise.resolve();
  });
  const find = (path: string) => sent.filter((request) => request.path === path);
  return {
    sent,
    paths: () => sent.map((request) => request.path),
    find,
    /** The one request sent to `path`; fails when there is none or more than one. */
    only(path: string): SentRequest {
      const found = find(path);
      if (found.length !== 1) throw new Error(`${found.length} requests to ${path}`);
      return found[0];
    },
  };
}

/** An in-memory key-value store answering loads at once; keys in `failing` fail their reads. */
export function fakeStorage() {
  const data = new Map<string, unknown>();
  const failing = new Set<string>();
  const saves: [string, unknown][] = [];
  vi.spyOn(StorageUtil, 'getStorage').mockImplementation(() => ({}) as ReturnType<typeof StorageUtil.getStorage>);
  vi.spyOn(StorageUtil, 'save').mockImplementation((key, value) => {
    saves.push([key, value]);
    data.set(key, value);
  });
  vi.spyOn(StorageUtil, 'load').mockImplementation((key, callback) => {
    if (failing.has(key)) callback(undefined, { key, reason: 'ReadError' });
    else callback(data.get(key));
  });
  return { data, failing, saves };
}

/** An in-memory protected store. */
export function fakeSecureStore() {
  const data = new Map<string, string>();
  vi.spyOn(SecureStore, 'get').mockImplementation((name) => Promise.resolve(data.get(name)));
  vi.spyOn(SecureStore, 'set').mockImplementation((name, value) => {
    data.set(name, value);
    return Promise.resolve();
  });
  vi.spyOn(SecureStore, 'remove').mockImplementation((name) => {
    data.delete(name);
    return Promise.resolve();
  });
  return { data };
}

/** The texts of the toasts the app asked the host for, in order. */
export function toastTexts(host: TestHost): string[] {
  return host
    .sends()
    .filter((message) => message.type === 'toast')
    .map((message) => (JSON.parse(message.data ?? '{}') as { text: string }).text);
}

/** The texts of the toasts shown from now on, in order; nothing reaches the host. */
export function fakeToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    shown.push(String(text));
  });
  return shown;
}

/** Records what the web opener and the root navigation are asked to open; nothing opens. */
export function fakeOpenings() {
  return {
    open: vi.spyOn(WebOpener, 'open').mockImplementation(() => undefined),
    navigate: vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined),
  };
}
