// Unit-test set-up of the WeChat and QQ bridges: a scripted host and a stubbed fetch for the outside APIs.
import { afterEach, beforeEach, vi } from 'vitest';
import { testHost, type TestHost } from '../../platform/testHost';

export interface BridgeTest {
  fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
  /** The host of the running test. */
  host: TestHost;
}

/** Registers the set-up for every test of the calling file. */
export function useBridgeTest(): BridgeTest {
  const test = { fetchMock: vi.fn<typeof fetch>() } as BridgeTest;
  beforeEach(() => {
    test.host = testHost();
    test.fetchMock.mockReset();
    vi.stubGlobal('fetch', test.fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return test;
}
