// The installer package list and the packages themselves: each package is a dummy file of fixed
// bytes, served with its length, as a download server would.
import { BadControlInput } from '../controlInput.mjs';
import { INSTALLER_PROFILES } from '../seed/installers.mjs';
import { Raw } from '../router.mjs';

const PACKAGE_ROOT = '/standin/apk/';
/** Size in bytes of every dummy package. */
export const PACKAGE_SIZE = 256 * 1024;

/** The bytes of a package file: the same for the same name. @param {string} name */
function packageBytes(name) {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  let seed = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 7);
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/xx/dzsb/getRecommendationV2', ({ state, origin }) => ({
    success: true,
    apk_list: state.installers.map((/** @type {import('../seed/installers.mjs').Installer} */ entry) => ({
      apk_package_name: entry.apk_package_name,
      apk_verson: entry.apk_verson,
      down_path: `${origin}${PACKAGE_ROOT}${entry.file}`,
    })),
  }));

  api.router.under(PACKAGE_ROOT, ({ path }) => {
    const name = path.slice(PACKAGE_ROOT.length);
    if (!/^[\w.-]+\.apk$/.test(name)) return new Raw(404, 'no such package', { 'Content-Type': 'text/plain; charset=utf-8' });
    const bytes = packageBytes(name);
    return new Raw(200, bytes, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.length) });
  });

  // Tests choose the list: /__standin/installer-list?profile=own&version=3.8 (see the seed's profiles).
  api.controls.set('installer-list', (_req, fields) => {
    const profile = fields.profile ?? '';
    if (!Object.hasOwn(INSTALLER_PROFILES, profile)) throw new BadControlInput(`no profile "${profile}"`);
    api.state.installers = INSTALLER_PROFILES[profile](fields.version ?? '3.7.8');
    return { ok: true };
  });
}
