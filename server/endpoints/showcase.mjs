// The showcase page, and a control through which tests replace its parts:
// /__standin/showcase?banners=[...]&billboards=[...] (JSON arrays of seed records; either may be left out).
import { BadControlInput, jsonField } from '../controlInput.mjs';

/** An entry as answered: a `custom_link` path becomes a whole address on the server origin. @param {Record<string, unknown>} entry @param {string} origin */
function answered(entry, origin) {
  return typeof entry.custom_link === 'string' && entry.custom_link.startsWith('/') ? { ...entry, custom_link: origin + entry.custom_link } : entry;
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloVipPage', ({ state, origin }) => ({
    success: true,
    loop_list: { list: state.showcase.banners.map((/** @type {Record<string, unknown>} */ banner) => answered(banner, origin)) },
    shopwindow_list: {
      list: state.showcase.billboards.map((/** @type {Record<string, unknown> & { list: Record<string, unknown>[] }} */ billboard) => ({
        ...billboard,
        list: billboard.list.map((item) => answered(item, origin)),
      })),
    },
  }));

  api.controls.set('showcase', (_req, fields) => {
    for (const part of ['banners', 'billboards']) {
      const list = jsonField(fields, part, undefined);
      if (list === undefined) continue;
      if (!Array.isArray(list)) throw new BadControlInput(`${part} is not a JSON array`);
      api.state.showcase[part] = list;
    }
    return { ok: true };
  });
}
