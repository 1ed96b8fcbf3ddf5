// The phone's native splash screen: drawn over the whole screen at every launch of the app until
// the app asks the host to hide it (the "hide-splash" service), as a phone keeps its launch screen
// up until then. The end-to-end probe page is not the app and gets none.
import { isAppToHost } from '../src/platform/hostProtocol';
import { parseHostOptions } from './launchOptions';

let splash: HTMLElement | null = null;
let listening = false;

function appFrame(): HTMLIFrameElement | null {
  return document.querySelector<HTMLIFrameElement>('iframe[data-testid="app-frame"]');
}

// Only the app frame, on our own origin, may hide it.
function onMessage(event: MessageEvent): void {
  const frame = appFrame();
  if (!splash || !frame || event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
  if (!isAppToHost(event.data) || event.data.kind !== 'service' || event.data.service !== 'hide-splash') return;
  splash.remove();
  splash = null;
}

/** Shows the splash screen for a launch of the app, unless it is up already. */
export function showSplash(): void {
  if (parseHostOptions(window.location.search).probe) return;
  if (!listening) {
    listening = true;
    window.addEventListener('message', onMessage);
  }
  const screen = document.getElementById('screen');
  if (splash || !screen) return;
  splash = document.createElement('div');
  splash.className = 'splash';
  splash.dataset.testid = 'host-splash';
  splash.textContent = 'Vexlo';
  screen.appendChild(splash);
}
