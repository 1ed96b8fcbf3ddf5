// The device page's end of the app channel: it takes messages only from the app frame's window and
// its own origin, records every host message the app sends, and posts answers and events back.
import { isAppToHost, type AppToHostSend, type AppToHostService, type HostToApp } from '../src/platform/hostProtocol';

export type SendHandler = (message: AppToHostSend, reply: (...args: unknown[]) => void) => void;
export type ServiceHandler = (message: AppToHostService) => void;

export class HostChannel {
  private frame: HTMLIFrameElement | null = null;
  private onSend: SendHandler = () => undefined;
  private onService: ServiceHandler = () => undefined;

  constructor() {
    window.addEventListener('message', (event) => {
      if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== window.location.origin) return;
      if (!isAppToHost(event.data)) return;
      const message = event.data;
      if (message.kind === 'send') {
        // An answer belongs to the app page that asked: one that comes after the frame has loaded the
        // app afresh is dropped, as its id may name another message of the new page.
        const asker = this.frame.contentDocument;
        this.onSend(message, (...args) => {
          if (this.frame?.contentDocument === asker) this.post({ vexlo: 'host', kind: 'answer', id: message.id, args });
        });
      } else {
        this.onService(message);
      }
    });
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
  }

  handle(onSend: SendHandler, onService: ServiceHandler): void {
    this.onSend = onSend;
    this.onService = onService;
  }

  /** Sends a platform event (back, network, app state, orientation) or a host message to the app. */
  event(event: string, payload?: unknown): void {
    this.post({ vexlo: 'host', kind: 'event', event, payload });
  }

  private post(message: HostToApp): void {
    this.frame?.contentWindow?.postMessage(message, window.location.origin);
  }
}
