// A scripted device page for unit tests: records what the app posts to the host and plays the
// host's answers and events through the window's message event, from the parent and our origin.
import { vi, type MockInstance } from 'vitest';
import type { AppToHostSend, AppToHostService, HostToApp } from './hostProtocol';
import type { LaunchSettings } from './launchSettings';
import { testLaunch } from './testLaunch';

export interface TestHost {
  /** Host messages the app sent, in order. */
  sends(): AppToHostSend[];
  /** Platform services the app asked for, in order. */
  services(): AppToHostService[];
  /** Answers the last message of `type` with the callback arguments `args`. */
  answer(type: string, ...args: unknown[]): void;
  /** Emits a host event (a host message "from-native-message", "back", "network"...). */
  emit(event: string, payload?: unknown): void;
  /** Delivers a record as if posted by `source` from `origin` (the defaults are the host's). */
  deliver(record: unknown, source?: Window | null, origin?: string): void;
  /** Forgets what was recorded so far. */
  clear(): void;
}

let spy: MockInstance<Window['postMessage']> | null = null;

/** Launches in a host (with `overrides`) and starts recording; a second call starts afresh. */
export function testHost(overrides: Partial<LaunchSettings> = {}): TestHost {
  testLaunch({ inHost: true, ...overrides });
  spy?.mockRestore();
  const recorder = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
  spy = recorder;
  const posted = () => recorder.mock.calls.map((call) => call[0] as AppToHostSend | AppToHostService);
  const deliver = (record: unknown, source: Window | null = window.parent, origin = window.location.origin) => {
    window.dispatchEvent(new MessageEvent('message', { data: record, source, origin }));
  };
  const sends = () => posted().filter((record): record is AppToHostSend => record.kind === 'send');
  return {
    sends,
    services: () => posted().filter((record): record is AppToHostService => record.kind === 'service'),
    answer(type, ...args) {
      const message = sends().filter((record) => record.type === type).pop();
      if (!message) throw new Error(`the app sent no "${type}"`);
      const record: HostToApp = { vexlo: 'host', kind: 'answer', id: message.id, args };
      deliver(record);
    },
    emit(event, payload) {
      const record: HostToApp = { vexlo: 'host', kind: 'event', event, payload };
      deliver(record);
    },
    deliver,
    clear: () => recorder.mockClear(),
  };
}
