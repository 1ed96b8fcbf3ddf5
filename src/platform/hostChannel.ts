// The app frame's end of the channel to the device page that plays the native shell. Records are
// posted to the parent window for our own origin only, and a record is accepted only when it comes
// from the parent window and our own origin, so no other frame or page can speak for the host.
import { isHostToApp, type AppToHost, type AppToHostSend, type AppToHostService, type HostToApp } from './hostProtocol';
import { getLaunchSettings } from './launchSettings';

/** The answer callback of a host message: the arguments are the host's, unchecked. */
export type HostAnswer = (...args: unknown[]) => void;
export type HostEventListener = (payload: unknown) => void;

export interface HostSubscription {
  remove(): void;
}

let nextId = 1;
let listening = false;
const pending = new Map<number, HostAnswer>();
const listeners = new Map<string, Set<HostEventListener>>();

function receive(message: HostToApp): void {
  if (message.kind === 'answer') {
    const answer = pending.get(message.id);
    if (!answer || !Array.isArray(message.args)) return;
    // A phone's shell calls an answer callback once; a repeated answer is not delivered.
    pending.delete(message.id);
    answer(...message.args);
    return;
  }
  if (typeof message.event !== 'string') return;
  for (const listener of [...(listeners.get(message.event) ?? [])]) listener(message.payload);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    if (isHostToApp(event.data)) receive(event.data);
  });
}

function post(record: AppToHost): boolean {
  if (!getLaunchSettings().inHost) {
    console.log(`no host: "${record.kind === 'send' ? record.type : record.service}" goes unanswered`);
    return false;
  }
  listen();
  window.parent.postMessage(record, window.location.origin);
  return true;
}

/**
 * Sends one host message: its type, its data as JSON text (or none), and the callback that gets the
 * host's answer in the form fixed for the type. Without a host nothing answers.
 */
export function sendToHost(type: string, data: string | undefined, onAnswer?: HostAnswer): void {
  const id = nextId++;
  const record: AppToHostSend = { vexlo: 'app', kind: 'send', id, type };
  if (data !== undefined) record.data = data;
  if (onAnswer) pending.set(id, onAnswer);
  if (!post(record)) pending.delete(id);
}

/** Asks the host for one of the platform services it plays (exit, status bar, orientation lock...). */
export function sendService(service: string, payload?: unknown): void {
  const record: AppToHostService = { vexlo: 'app', kind: 'service', service };
  if (payload !== undefined) record.payload = payload;
  post(record);
}

/** Listens to one event of the host (a host message, the back key, network, app state, orientation). */
export function onHostEvent(event: string, listener: HostEventListener): HostSubscription {
  listen();
  let set = listeners.get(event);
  if (!set) {
    set = new Set();
    listeners.set(event, set);
  }
  set.add(listener);
  return { remove: () => listeners.get(event)?.delete(listener) };
}

/** Asks the host to emit `event` once with its current state, for a layer that starts listening late. */
export function queryHostState(event: string): void {
  sendService('query', { event });
}
