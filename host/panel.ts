// The control panel beside the phone: the phone's own controls for a person, and the message log.
import type { HostApi } from './api';
import type { HostState } from './state';

function button(label: string, onClick: () => void, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  element.addEventListener('click', onClick);
  return element;
}

function select(options: string[], onChange: (value: string) => void, testId: string): HTMLSelectElement {
  const element = document.createElement('select');
  element.dataset.testid = testId;
  for (const option of options) element.add(new Option(option, option));
  element.addEventListener('change', () => onChange(element.value));
  return element;
}

function row(label: string, ...children: HTMLElement[]): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'row';
  const caption = document.createElement('span');
  caption.textContent = label;
  element.append(caption, ...children);
  return element;
}

export function buildPanel(state: HostState, api: HostApi): { refreshLog: () => void } {
  const panel = document.getElementById('panel');
  const log = document.createElement('div');
  log.className = 'log';
  log.dataset.testid = 'host-message-log';
  if (panel) {
    const title = document.createElement('h2');
    title.textContent = `Vexlo · ${state.launch.os} · ${state.launch.edition || 'standard'} · ${state.launch.deployment}`;
    panel.append(
      title,
      row('Keys', button('◁ Back', () => api.back(), 'host-back')),
      row('Network', select(['wifi', 'cellular', 'none'], (value) => api.setNetwork(value), 'host-network')),
      row('App state', select(['active', 'background'], (value) => api.setAppState(value), 'host-app-state')),
      row('Rotate', select(['portrait', 'landscape'], (value) => api.rotate(value), 'host-rotate')),
      Object.assign(document.createElement('h2'), { textContent: 'Messages from the app' }),
      log,
    );
  }
  return {
    refreshLog: () => {
      log.replaceChildren(
        ...state.messages.map((message) => {
          const line = document.createElement('div');
          line.textContent = `${message.type} ${message.data === undefined ? '' : JSON.stringify(message.data)}`;
          return line;
        }),
      );
      log.scrollTop = log.scrollHeight;
    },
  };
}
