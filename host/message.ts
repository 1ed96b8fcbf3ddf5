// What every message handler of the host gets: the phone, the message's parsed data and its reply.
import type { AppToHostSend } from '../src/platform/hostProtocol';
import type { HostControls } from './controls';

/** Calls the app's answer callback with these arguments. */
export type Reply = (...args: unknown[]) => void;

export interface MessageContext {
  phone: HostControls;
  /** The message data, parsed from its JSON text (the raw text when it is not JSON). */
  data: unknown;
  reply: Reply;
}

export type MessageHandler = (context: MessageContext) => void;

export function parseData(message: AppToHostSend): unknown {
  if (message.data === undefined) return undefined;
  try {
    return JSON.parse(message.data);
  } catch {
    return message.data;
  }
}

/** The field `name` of a record; undefined for anything else. */
export function field(data: unknown, name: string): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[name] : undefined;
}

/** The field `name` when it is a text, else `fallback`. */
export function textField(data: unknown, name: string, fallback = ''): string {
  const value = field(data, name);
  return typeof value === 'string' ? value : fallback;
}

/** Whether `text` is an http or https address, the only kind the host opens or shows. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
