// The device page: plays the phone around the app. It reads the launch choices from its query
// string, hands them with the settings to the app frame before the app starts, and answers the
// app's host messages.
import './host.css';
import { LAUNCH_GLOBAL, parseLaunchQuery, SETTINGS_PATH, type AppSettings, type LaunchSettings } from '../src/platform/launchSettings';
import { createApi } from './api';
import { answerMessage, playService } from './catalogue';
import { HostChannel } from './channel';
import { HostControls } from './controls';
import { SYSTEM_BRIGHTNESS } from './frame';
import { parseHostOptions } from './launchOptions';
import { parseData } from './message';
import { buildPanel } from './panel';
import { answerByScript, Scripts } from './script';
import { showSplash } from './splash';
import type { HostState } from './state';
import { initialStatusBar } from './statusBar';
import { storedVolume } from './volume';

/**
 * One `state` object is built here and shared by the phone controls, the panel and the message
 * handlers, which change it in place, so it must not be replaced by a copy later.
 */
async function start(): Promise<void> {
  const settings = (await (await fetch(SETTINGS_PATH, { cache: 'no-store' })).json()) as AppSettings;
  // The spread comes first so that `inHost` and the fetched `settings` win over anything the query
  // parser returns under those names.
  const launch: LaunchSettings = { ...parseLaunchQuery(window.location.search), inHost: true, settings };
  const options = parseHostOptions(window.location.search);
  const state: HostState = {
    launch,
    options,
    network: 'wifi',
    appState: 'active',
    orientation: launch.device.width > launch.device.height ? 'landscape' : 'portrait',
    statusBar: initialStatusBar(launch.os),
    messages: [],
    toasts: [],
    backEnabled: false,
    softInputMode: 0,
    qqAccount: null,
    brightness: SYSTEM_BRIGHTNESS,
    volume: storedVolume(),
    album: [],
  };
  // Set before `relaunch()` gives the frame its address, so the launch record is in place before
  // the app's page can load.
  (window as unknown as Record<string, unknown>)[LAUNCH_GLOBAL] = launch;

  const channel = new HostChannel();
  const phone = new HostControls(state, channel);
  const scripts = new Scripts();
  const api = createApi(phone, scripts);
  (window as unknown as { vexloHost: typeof api }).vexloHost = api;
  const panel = buildPanel(state, api);
  phone.onChange(panel.refresh);

  const frame = document.createElement('iframe');
  frame.title = 'Vexlo app';
  frame.dataset.testid = 'app-frame';
  channel.attach(frame);
  // Test only: `frame=probe` loads the end-to-end tests' probe page, which drives the app's modules.
  const page = options.probe ? '/__probe/probe.html' : '/app.html';
  // Serves the first start and later ones. The splash goes first, so its listener is in place
  // before the page can send "hide-splash". The query string is passed on, which keeps the same
  // launch choices.
  const relaunch = () => {
    showSplash();
    frame.src = `${page}${window.location.search}`;
  };

  channel.handle(
    (message, reply) => {
      const data = parseData(message);
      // Recorded before answering, so a message whose script never answers still shows in the log.
      // The data is stored unmasked here; masking happens when the panel writes the line.
      state.messages.push({ type: message.type, data });
      panel.refresh();
      answerByScript(scripts.take(message.type), reply, () => answerMessage(message.type, { phone, data, reply }));
    },
    (message) => playService(phone, message, relaunch),
  );

  phone.changed();
  relaunch();
  // A frame outside the document loads nothing, so the first load starts here, with the address
  // already set.
  document.getElementById('app-area')?.appendChild(frame);
}

void start();
