// How the host answers each message type of the app, as a phone's shell would.
import type { AppToHostSend } from '../src/platform/hostProtocol';
import { hasNotch } from './frame';
import { showToast } from './toasts';
import type { HostState } from './state';

export type Reply = (...args: unknown[]) => void;

export function parseData(message: AppToHostSend): unknown {
  if (message.data === undefined) return undefined;
  try {
    return JSON.parse(message.data);
  } catch {
    return message.data;
  }
}

function field(data: unknown, name: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
}

export function answer(state: HostState, message: AppToHostSend, reply: Reply): void {
  const data = parseData(message);
  switch (message.type) {
    case 'toast':
      showToast(state, String(field(data, 'text') ?? ''), Number(field(data, 'duration') ?? 4));
      return;
    case 'android-has-notch':
      reply(JSON.stringify({ has: hasNotch(state) }));
      return;
    case 'check-install':
      reply(JSON.stringify({ installWX: 'true', installQQ: 'true' }));
      return;
    default:
      return;
  }
}
