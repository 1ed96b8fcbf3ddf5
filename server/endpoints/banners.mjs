// The course tab's banners, and a control through which tests replace them:
// /__standin/banners?list=[...] (a JSON array of seed records).
import { BadControlInput, jsonField } from '../controlInput.mjs';
import { linkAddress } from './lookup.mjs';

/** A seeded banner as answered: its `link` path becomes `link_addr` in the form it names. @param {Record<string, unknown>} banner @param {string} origin */
function answered(banner, origin) {
  const { link, linkForm, ...rest } = banner;
  if (typeof link !== 'string') return rest;
  const address = linkAddress(origin, link);
  return { ...rest, link_addr: linkForm === 'json' ? JSON.stringify({ addr: address, title: rest.title ?? '' }) : address };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getLoopList', ({ state, origin }) => ({
    success: true,
    list: state.banners.map((/** @type {Record<string, unknown>} */ banner) => answered(banner, origin)),
  }));

  api.controls.set('banners', (_req, fields) => {
    const list = jsonField(fields, 'list', []);
    if (!Array.isArray(list)) throw new BadControlInput('list is not a JSON array');
    api.state.banners = list;
    return { ok: true };
  });
}
