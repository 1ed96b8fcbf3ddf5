// `window.vexloHost`: the phone's controls and what it saw, for people at the panel and for tests.
//
// script(type, answer) sets how the next host messages of `type` are answered, in place of the
// host's own way (no sheet, screen or upload is shown for a scripted message; it is still recorded
// in messages()). `answer` is one record (`ScriptedAnswer`):
//   { status: 'success' | 'fail' | 'cancel' | any text, payload?: anything }  status answer: callback(status, payload)
//   { text: 'a JSON text' }                                                  text answer: callback(text)
//   { value: false | 'decoded text' | anything }                             value answer: callback(value)
//   { never: true }                                                          no answer: the callback is never called
//   { delay: ms }                                                            the host's own answer, ms later
// Each form may also carry `delay` (milliseconds before the answer) and `times` (how many of the
// next messages it answers; without it, every one until the type is scripted again). The payload,
// text or value is passed exactly as given. script(type, null) returns the type to the host's own
// answer. A malformed record throws and changes nothing.
import type { HostControls } from './controls';
import { Scripts } from './script';
import type { AlbumPhoto, MessageRecord, StatusBarState, ToastRecord } from './state';

export type { ScriptedAnswer } from './script';

export interface HostApi {
  /** Every host message the app sent, in order, with its data parsed, secrets included. */
  messages(): MessageRecord[];
  /** See above. */
  script(type: string, answer: unknown): void;
  /** Sends the app a host message; data that is not a text travels as its JSON text. */
  emit(type: string, data?: unknown): void;
  /** The hardware back key. */
  back(): void;
  /** "wifi", "cellular" or "none". */
  setNetwork(type: string): void;
  /** "active" or "background". */
  setAppState(state: string): void;
  /** "portrait" or "landscape": the screen turns and the app's window size changes. */
  rotate(orientation: string): void;
  /** The toasts shown, in order. */
  toasts(): ToastRecord[];
  /** The status bar's current look. */
  statusBar(): StatusBarState;
  /** The photos saved to the album, in order. */
  album(): AlbumPhoto[];
}

export function createApi(phone: HostControls, scripts: Scripts): HostApi {
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const { state } = phone;
  return {
    messages: () => copy(state.messages),
    script: (type, answer) => scripts.set(type, answer),
    emit: (type, data) => phone.emit(type, data),
    back: () => phone.back(),
    setNetwork: (type) => phone.setNetwork(type),
    setAppState: (appState) => phone.setAppState(appState),
    rotate: (orientation) => phone.rotate(orientation),
    toasts: () => copy(state.toasts),
    statusBar: () => copy(state.statusBar),
    album: () => copy(state.album),
  };
}
