// Promotions: the start page's splash promotion (`promotion_type` 0) and the popup's (1).
import { BadControlInput, jsonField } from '../controlInput.mjs';
import { withLink } from './lookup.mjs';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloPmInfoWeb', ({ fields, state, origin }) => {
    const list = state.promotions[fields.promotion_type ?? ''];
    if (!Array.isArray(list)) return { success: false, info: '推广类型不存在' };
    return { success: true, pm_info_web: list.map((/** @type {Record<string, unknown>} */ p) => withLink(p, origin)) };
  });

  // Tests replace the promotions of a type: /__standin/promotion?type=0&list=[...] (a JSON array).
  api.controls.set('promotion', (_req, fields) => {
    const list = jsonField(fields, 'list', []);
    if (!Array.isArray(list)) throw new BadControlInput('list is not a JSON array');
    api.state.promotions[fields.type ?? '0'] = list;
    return { ok: true };
  });
}
