// The one channel to the native host: messages out with an optional answer callback, and the
// host's own messages in, handed to the listeners of their type.
import { onHostEvent, sendToHost, type HostAnswer } from '../../platform/hostChannel';
import { EventDispatcher } from './EventDispatcher';

/** A message for the host: its type, data with a JSON form (or none), and the answer callback. */
export interface HostMessage {
  type: string;
  data?: unknown;
  /** Gets the host's answer in the form fixed for the type; the arguments are unchecked. */
  callback?: HostAnswer;
}

/** A message from the host, its data parsed from JSON when it was JSON text. */
export interface NativeMessage {
  type: string;
  data: unknown;
}

/**
 * The message types the host answers. The others are never answered, so no answer callback is kept
 * for them: a table of callbacks waiting for answers that never come would grow with every toast.
 */
const ANSWERED_TYPES: ReadonlySet<string> = new Set([
  'get-user-tsr',
  'android-has-notch',
  'hw-upload',
  'qq-login',
  'qq-get-user-info',
  'wx-login',
  'check-install',
  'get-qr-code',
  'get-brightness',
  'get-media-volume',
  'request-permissions',
]);

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export class NativeBridge {
  /** Host messages by type. */
  static readonly onReceiveNativeMessage = new EventDispatcher<NativeMessage>();
  private static listening = false;

  /**
   * Sends `message`; data null or absent travels as no data, anything else as its JSON text. Only a
   * type that is answered waits for its answer.
   */
  static send(message?: HostMessage | null): void {
    if (!message) return;
    const data = message.data === null || message.data === undefined ? undefined : JSON.stringify(message.data);
    sendToHost(message.type, data, ANSWERED_TYPES.has(message.type) ? message.callback : undefined);
  }

  /** Subscribes, once for the life of the app, to the host's "from-native-message" event. */
  static listen(): void {
    if (this.listening) return;
    this.listening = true;
    onHostEvent('from-native-message', (payload) => this.receive(payload));
  }

  private static receive(payload: unknown): void {
    if (!payload || typeof payload !== 'object') return;
    const { type, data } = payload as { type?: unknown; data?: unknown };
    if (typeof type !== 'string') return;
    if (!this.onReceiveNativeMessage.isContain(type)) {
      console.log(`host message "${type}" dropped: nobody listens to it`);
      return;
    }
    this.onReceiveNativeMessage.fire({ type, data: parsed(data) });
  }
}
