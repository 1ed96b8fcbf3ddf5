// The wire form of the channel between the app frame and the device page that plays the native
// shell. Both sides post these records with `postMessage` and accept them only from the other
// side's window and from their own origin.

/** App to host: one host message (the catalogue's type and data as JSON text) with an answer id. */
export interface AppToHostSend {
  vexlo: 'app';
  kind: 'send';
  id: number;
  type: string;
  /** The message data as JSON text, or undefined when the message has none. */
  data?: string;
}

/** App to host: platform services the host plays (back key exit, status bar, orientation, splash...). */
export interface AppToHostService {
  vexlo: 'app';
  kind: 'service';
  service: string;
  payload?: unknown;
}

/** Host to app: the answer to a send; `args` are the callback's arguments as the phone passes them. */
export interface HostToAppAnswer {
  vexlo: 'host';
  kind: 'answer';
  id: number;
  args: unknown[];
}

/**
 * Host to app: an event. `from-native-message` carries {type, data}; the platform events
 * are `back`, `network` ({type}), `app-state` ({state}) and `orientation` ({orientation, width, height}).
 */
export interface HostToAppEvent {
  vexlo: 'host';
  kind: 'event';
  event: string;
  payload?: unknown;
}

export type AppToHost = AppToHostSend | AppToHostService;
export type HostToApp = HostToAppAnswer | HostToAppEvent;

export function isHostToApp(value: unknown): value is HostToApp {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.vexlo === 'host' && (record.kind === 'answer' || record.kind === 'event');
}

export function isAppToHost(value: unknown): value is AppToHost {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.vexlo === 'app' && (record.kind === 'send' || record.kind === 'service');
}
