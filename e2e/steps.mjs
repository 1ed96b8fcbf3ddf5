// Steps shared by the end-to-end tests: waiting for a condition, for a toast, and logging in.
import assert from 'node:assert/strict';

export const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Polls `test` until it holds. @param {() => Promise<boolean>} test @param {string} what */
export async function until(test, what, timeout = 5000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await test()) return;
    await pause(50);
  }
  assert.fail(`never: ${what}`);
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
  const { app } = phone;
  await app.getByTestId('skip-button').tap();
  await app.locator('[data-testid="login-title"]', { hasText: /^账号密码登录$/ }).waitFor({ timeout: 10_000 });
  await app.getByTestId('login-name').fill('t_wang');
  await app.getByTestId('login-second').fill('abc123');
  await app.getByTestId('login-consent').tap();
  await app.getByTestId('login-submit').tap();
  await app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
  return phone;
}
