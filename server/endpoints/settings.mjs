// The server-side settings lookup the app makes at load.

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/golbal/getValueByKey', ({ fields, state }) => {
    const key = fields.key ?? '';
    if (!(key in state.serverValues)) return { success: false, info: '没有该配置' };
    return { success: true, [key]: state.serverValues[key] };
  });
  // Tests change a server-side value: /__standin/server-value?key=...&value=...
  api.controls.set('server-value', (_req, fields) => {
    api.state.serverValues[fields.key] = fields.value;
    return { ok: true };
  });
}
