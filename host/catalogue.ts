// The one dispatch table of the host: how it answers each host message type of the app, as a phone's
// shell would, and how it plays each platform service the app asks for.
import type { AppToHostService } from '../src/platform/hostProtocol';
import { saveToAlbum } from './album';
import type { HostControls } from './controls';
import { hasNotch } from './frame';
import { showHome } from './home';
import { showInstaller } from './installer';
import { field, type MessageContext, type MessageHandler } from './message';
import { getQrCode } from './qrcode';
import { qqUserInfo, showLoginSheet, showShareSheet } from './sheets';
import { applyStatusBarChange, forceStatusBarText } from './statusBar';
import { showToast } from './toasts';
import { startUnityPlayer } from './unity';
import { hwUpload } from './upload';
import { storeVolume } from './volume';
import { openWebView } from './webview';

/** A number field clamped to 0..1, or null when it is not a number. */
function unitField(data: unknown, name: string): number | null {
  // Text such as '0.5' is not converted and gives null, as do NaN and a missing field; 1.7 becomes
  // 1 and -0.2 becomes 0. Callers take null as "leave the setting alone".
  const value = field(data, name);
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : null;
}

const json = (record: unknown) => JSON.stringify(record);

/**
 * Keyed by message type. A handler that never calls `reply`, such as "toast" or "set-brightness",
 * leaves the app's callback uncalled. Handlers that alter what the frame or panel shows call
 * `phone.changed()` afterwards, since that redraws the frame and notifies the listeners.
 */
export const MESSAGES: Record<string, MessageHandler> = {
  toast: ({ phone, data }) => {
    const text = field(data, 'text');
    const duration = Number(field(data, 'duration'));
    // A missing text shows as an empty toast and a number as its digits. The duration may come as
    // text, so '3' gives 3, while a missing, zero or negative one falls back to 4.
    showToast(phone.state, typeof text === 'string' ? text : String(text ?? ''), Number.isFinite(duration) && duration > 0 ? duration : 4);
  },
  'android-enable-back-button': ({ phone }) => {
    // Until this is set, HostControls.back() on Android withholds the back key from the app.
    phone.state.backEnabled = true;
  },
  'get-user-tsr': ({ phone, reply }) => {
    const account = phone.state.options.partnerAccount;
    if (account) reply('success', json(account));
    else reply('fail', json({ error: 'no partner account' }));
  },
  'open-x5': openWebView,
  'android-has-notch': ({ phone, reply }) => reply(json({ has: hasNotch(phone.state) })),
  'android-stupid-ui-status-bar-text-dark': ({ phone, data }) => {
    forceStatusBarText(phone.state, data);
    phone.changed();
  },
  'android-install-apk': showInstaller,
  'set-soft-input-mode': ({ phone, data }) => {
    const mode = field(data, 'mode');
    if (typeof mode === 'number') phone.state.softInputMode = mode;
  },
  'hw-upload': (context) => void hwUpload(context),
  'qq-login': (context) => showLoginSheet(context, 'qq'),
  'qq-get-user-info': qqUserInfo,
  'qq-share-friend': (context) => showShareSheet(context, 'qq-share-friend'),
  'qq-share-qzone': (context) => showShareSheet(context, 'qq-share-qzone'),
  'wx-login': (context) => showLoginSheet(context, 'wx'),
  'wx-share-session': (context) => showShareSheet(context, 'wx-share-session'),
  'wx-share-timeline': (context) => showShareSheet(context, 'wx-share-timeline'),
  'check-install': ({ phone, reply }) => {
    const { wechatInstalled, qqInstalled } = phone.state.options;
    // The flags travel as the texts "true" and "false" inside the JSON, not as booleans.
    reply(json({ installWX: String(wechatInstalled), installQQ: String(qqInstalled) }));
  },
  'get-qr-code': (context) => void getQrCode(context),
  'get-brightness': ({ phone, reply }) => reply(json({ brightness: phone.state.brightness })),
  'set-brightness': ({ phone, data }) => {
    const brightness = unitField(data, 'brightness');
    if (brightness === null) return;
    // Brightness has a floor so the screen stays visible: a request for 0 is kept as 0.1, the same
    // lower limit brightnessFilter applies when drawing.
    phone.state.brightness = Math.max(0.1, brightness);
    phone.changed();
  },
  'get-media-volume': ({ phone, reply }) => reply(json({ volume: phone.state.volume })),
  'set-media-volume': ({ phone, data }) => {
    const volume = unitField(data, 'volume');
    if (volume === null) return;
    // Unlike brightness, volume may go down to 0, and it is also handed to storeVolume besides
    // being held in the state.
    phone.state.volume = volume;
    storeVolume(volume);
    phone.changed();
  },
  'start-unity-player': startUnityPlayer,
  // The runtime permissions a person granted before: every request is allowed.
  'request-permissions': ({ reply }) => reply('success'),
  'save-to-album': saveToAlbum,
};

/** Answers one host message; a type outside the catalogue goes unanswered. */
export function answerMessage(type: string, context: MessageContext): void {
  // The own-property check keeps a type such as "toString" from finding a function inherited from
  // Object.prototype and running it as a handler.
  const handler = Object.hasOwn(MESSAGES, type) ? MESSAGES[type] : undefined;
  if (handler) handler(context);
  else console.log(`host: no such message type "${type}"; it goes unanswered`);
}

/**
 * A service gets no `reply`; whatever the app learns from it comes back as a platform event.
 * `relaunch` is passed to every handler but used only by "exit-app".
 */
type ServiceHandler = (phone: HostControls, payload: unknown, relaunch: () => void) => void;

export const SERVICES: Record<string, ServiceHandler> = {
  'exit-app': (phone, _payload, relaunch) => showHome(phone, relaunch),
  'lock-orientation': (phone, payload) => {
    const orientation = field(payload, 'orientation');
    // rotate() treats anything other than "landscape" as portrait, so without this check an
    // unknown value would turn a landscape phone upright.
    if (orientation === 'portrait' || orientation === 'landscape') phone.rotate(orientation);
  },
  'status-bar': (phone, payload) => {
    // The state must change before `changed()`, which lays out the bar and the app's top edge from
    // it.
    applyStatusBarChange(phone.state, payload);
    phone.changed();
  },
  query: (phone, payload) => {
    const event = field(payload, 'event');
    // Answers with an event carrying the current value, so a new listener need not wait for a
    // change. emitState sends nothing for a name other than "network", "app-state" or
    // "orientation".
    if (typeof event === 'string') phone.emitState(event);
  },
};

/** Plays one platform service; services other helpers of the page play (the splash) are not here. */
export function playService(phone: HostControls, message: AppToHostService, relaunch: () => void): void {
  // An unlisted service is skipped without a log line, unlike an unknown message type, because it
  // may be played elsewhere on the page.
  const handler = Object.hasOwn(SERVICES, message.service) ? SERVICES[message.service] : undefined;
  handler?.(phone, message.payload, relaunch);
}
