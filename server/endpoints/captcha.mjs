// The picture captcha: a token with a four-digit code it stands for, and the code's picture.
import { randomInt, randomUUID } from 'node:crypto';
import { digitsPng } from '../png.mjs';
import { Raw } from '../router.mjs';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/adminlogin/captchaText', ({ state }) => {
    const text = randomUUID().replaceAll('-', '');
    state.captchas[text] = String(randomInt(0, 10000)).padStart(4, '0');
    state.lastCaptcha = text;
    return { success: true, text };
  });

  api.router.on('/korvane_yy/adminlogin/captchaImage', ({ fields, state }) => {
    const text = fields.text ?? '';
    if (!Object.hasOwn(state.captchas, text)) return new Raw(404, '', { 'Content-Type': 'text/plain; charset=utf-8' });
    return new Raw(200, digitsPng(state.captchas[text]), { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });

  // Tests read a captcha's code: /__standin/captcha?text=... (the latest one without it).
  api.controls.set('captcha', (_req, fields) => {
    const text = fields.text || api.state.lastCaptcha;
    return { text, code: api.state.captchas[text] ?? null };
  });
}
