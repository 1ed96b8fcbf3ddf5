// The control panel beside the phone: the phone's own controls for a person (back key, network, app
// state, rotation), host messages to send and answers to script, what the phone shows now, and the
// message log with its secrets masked.
import type { HostApi } from './api';
import { button, element } from './dom';
import { logLine } from './redact';
import type { HostState } from './state';

function select(options: string[], onChange: (value: string) => void, testId: string): HTMLSelectElement {
  const node = element('select', '', testId);
  for (const option of options) node.add(new Option(option, option));
  node.addEventListener('change', () => onChange(node.value));
  return node;
}

function input(placeholder: string, testId: string): HTMLInputElement {
  const node = element('input', '', testId);
  node.placeholder = placeholder;
  return node;
}

function row(label: string, ...children: HTMLElement[]): HTMLDivElement {
  return element('div', 'row', undefined, element('span', '', undefined, label), ...children);
}

/** Runs a panel action; a mistake (malformed JSON, a bad script) shows beside the controls. */
function guarded(note: HTMLElement, action: () => void): () => void {
  return () => {
    try {
      action();
      note.textContent = '';
    } catch (error) {
      note.textContent = error instanceof Error ? error.message : String(error);
    }
  };
}

export function buildPanel(state: HostState, api: HostApi): { refresh: () => void } {
  const panel = document.getElementById('panel');
  const log = element('div', 'log', 'host-message-log');
  const now = element('div', 'now', 'host-now');
  const note = element('div', 'note', 'host-panel-note');
  const album = element('div', 'album', 'host-album');
  const network = select(['wifi', 'cellular', 'none'], (value) => api.setNetwork(value), 'host-network');
  const appState = select(['active', 'background'], (value) => api.setAppState(value), 'host-app-state');
  const rotation = select(['portrait', 'landscape'], (value) => api.rotate(value), 'host-rotate');
  const emitType = input('type', 'host-emit-type');
  const emitData = input('data (text)', 'host-emit-data');
  const scriptType = input('type', 'host-script-type');
  const scriptAnswer = input('{"status":"success","payload":"…"} or null', 'host-script-answer');
  if (panel) {
    const { os, edition, deployment } = state.launch;
    panel.append(
      element('h2', '', undefined, `Vexlo · ${os} · ${edition || 'standard'} · ${deployment}`),
      row('Keys', button('◁ Back', () => api.back(), 'host-back')),
      row('Network', network),
      row('App state', appState),
      row('Rotate', rotation),
      row('Send', emitType, emitData, button('emit', guarded(note, () => api.emit(emitType.value, emitData.value || undefined)), 'host-emit')),
      row(
        'Script',
        scriptType,
        scriptAnswer,
        button('set', guarded(note, () => api.script(scriptType.value, JSON.parse(scriptAnswer.value || 'null'))), 'host-script'),
      ),
      note,
      now,
      row('Album', album),
      element('h2', '', undefined, 'Messages from the app'),
      log,
    );
  }
  // The log grows by the new lines only, and scrolls at the next frame: the device page shares the
  // app's thread, and redrawing the whole log (and laying it out at once) on every message slowed the app.
  let logged = 0;
  let photos = 0;
  let scrollPending = false;
  const scrollLog = (): void => {
    scrollPending = false;
    log.scrollTop = log.scrollHeight;
  };
  return {
    refresh: () => {
      network.value = state.network;
      appState.value = state.appState;
      rotation.value = state.orientation;
      const bar = state.statusBar;
      now.textContent =
        `status bar: ${bar.hidden ? 'hidden' : 'shown'}, ${bar.darkText ? 'dark' : 'light'} text, ${bar.backgroundColor}` +
        `${bar.translucent ? ', translucent' : ''} · brightness ${state.brightness} · volume ${state.volume}`;
      // The album only grows too.
      for (; photos < state.album.length; photos++) {
        const picture = document.createElement('img');
        picture.src = `data:image/jpeg;base64,${state.album[photos].data}`;
        picture.className = 'album-photo';
        picture.dataset.testid = 'host-album-photo';
        album.append(picture);
      }
      // The message list only grows.
      if (state.messages.length > logged) {
        log.append(...state.messages.slice(logged).map((message) => element('div', '', undefined, logLine(message.type, message.data))));
        logged = state.messages.length;
        if (!scrollPending) {
          scrollPending = true;
          requestAnimationFrame(scrollLog);
        }
      }
    },
  };
}
