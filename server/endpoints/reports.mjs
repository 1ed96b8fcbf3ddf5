// App-level usage reports: accepted; what the app sent is in the request log.

const REPORTS = ['/korvane_yy/vxlo/saveBuryPointStartExit', '/korvane_yy/vxlo/saveBuryPointLoopPopup'];

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  for (const path of REPORTS) api.router.on(path, () => ({ success: true, info: '保存成功' }));
}
