// The stand-in's own clock: real time, shifted by the offset a test sets through the `clock` control
// (kept in the state, so a reset brings back real time). The server's times are local times in the
// app's text form "YYYY-MM-DD HH:mm:ss".

/** @typedef {import('./seed/index.mjs').State} State */

/** The server's current time in ms. @param {State} state */
export function serverNow(state) {
  return Date.now() + (Number(state.clockOffset) || 0);
}

/** Sets the server's current time; later readings run on from it. @param {State} state @param {number} now */
export function setServerNow(state, now) {
  state.clockOffset = now - Date.now();
}

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** A time as "YYYY-MM-DD HH:mm:ss", local. @param {number} ms */
export function timeText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const TIME_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The ms of a "YYYY-MM-DD HH:mm:ss" local time, or NaN when the text is not of that form or names
 * no real moment (a 31 February, a 25th hour).
 * @param {unknown} text
 */
export function parseTime(text) {
  const match = typeof text === 'string' ? TIME_FORM.exec(text) : null;
  if (!match) return NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute;
  return same && second < 60 ? date.getTime() : NaN;
}
