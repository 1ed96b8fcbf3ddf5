// The set-up of the teaching screens' unit tests: a host, a server that answers only when the test
// says, a navigation object, and the toasts shown.
import { vi } from 'vitest';
import { Toast } from '../core/bridge/Toast';
import { testNavigation } from '../core/shell/testNavigation';
import { fakeServer } from '../core/util/testDoubles';
import { testHost } from '../platform/testHost';

export function teachingScreens() {
  vi.restoreAllMocks();
  const host = testHost();
  const server = fakeServer();
  const nav = testNavigation();
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  return { host, server, nav, toasts };
}
