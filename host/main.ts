// The device page: plays the phone around the app. It reads the launch choices from its query
// string, hands them with the settings to the app frame before the app starts, and answers the
// app's host messages.
import './host.css';
import { LAUNCH_GLOBAL, parseLaunchQuery, SETTINGS_PATH, type AppSettings, type LaunchSettings } from '../src/platform/launchSettings';
import { createApi } from './api';
import { answer, parseData } from './catalogue';
import { HostChannel } from './channel';
import { layoutFrame } from './frame';
import { buildPanel } from './panel';
import type { HostState } from './state';

async function start(): Promise<void> {
  const settings = (await (await fetch(SETTINGS_PATH, { cache: 'no-store' })).json()) as AppSettings;
  const launch: LaunchSettings = { ...parseLaunchQuery(window.location.search), inHost: true, settings };
  const state: HostState = {
    launch,
    network: 'wifi',
    appState: 'active',
    orientation: launch.device.width > launch.device.height ? 'landscape' : 'portrait',
    statusBar: { backgroundColor: '#ffffff', darkText: true, hidden: false },
    messages: [],
    toasts: [],
    brightness: 0.6,
    volume: 0.5,
  };
  (window as unknown as Record<string, unknown>)[LAUNCH_GLOBAL] = launch;

  const channel = new HostChannel();
  const api = createApi(state, channel);
  (window as unknown as { vexloHost: typeof api }).vexloHost = api;
  const panel = buildPanel(state, api);

  channel.handle(
    (message, reply) => {
      state.messages.push({ type: message.type, data: parseData(message) });
      panel.refreshLog();
      answer(state, message, reply);
    },
    () => undefined,
  );

  layoutFrame(state);
  const frame = document.createElement('iframe');
  frame.title = 'Vexlo app';
  frame.dataset.testid = 'app-frame';
  channel.attach(frame);
  frame.src = `/app.html${window.location.search}`;
  document.getElementById('app-area')?.appendChild(frame);
}

void start();
