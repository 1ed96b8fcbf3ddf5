// Steps shared by the end-to-end tests: waiting for a condition, for a toast, and logging in.
import assert from 'node:assert/strict';

export const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Reads again every 50 ms until `accept` takes what `read` gives, and returns that; fails with
 * `what` (or what `what` makes of the last value read) once `timeout` has passed.
 * @template T
 * @param {() => Promise<T>} read @param {(value: T) => boolean} accept @param {string | ((value: T) => string)} what
 */
export async function readUntil(read, accept, what, timeout = 5000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > end) assert.fail(typeof what === 'function' ? what(value) : `${what} never matched: ${JSON.stringify(value)}`);
    await pause(50);
  }
}

/** Polls `test` until it holds. @param {() => Promise<boolean>} test @param {string} what */
export async function until(test, what, timeout = 5000) {
  await readUntil(test, Boolean, () => `never: ${what}`, timeout);
}

/** Waits until the host has shown a toast with this text. @param {import('./harness.mjs').Phone} phone @param {string} text */
export async function toastShown(phone, text) {
  await until(async () => (await phone.toasts()).some((t) => t.text === text), `the toast "${text}"`);
}

/**
 * Opens the app and logs in as the teacher 王老师 on the login page; resolves once the course tab
 * shows its chapter.
 * @param {import('./harness.mjs').Harness} harness
 * @param {Parameters<import('./harness.mjs').Harness['open']>[0]} [launch]
 */
export async function loginAsTeacher(harness, launch = { os: 'android' }) {
  const phone = await harness.open(launch);
  await phone.loginThroughPage();
  await phone.app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
  return phone;
}
