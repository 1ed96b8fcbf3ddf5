// The newest version's log, the installer package list and the packages themselves: each package is
// a dummy file of fixed bytes, served with its length as a download server would; the media knobs
// `throttle` (kB/s) and `cutAfter` (bytes, a connection dropped half way) act on a package's path.
import { BadControlInput } from '../controlInput.mjs';
import { bodyStream } from '../media.mjs';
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

  api.router.under(PACKAGE_ROOT, ({ path, knob }) => {
    const name = path.slice(PACKAGE_ROOT.length);
    if (!/^[\w.-]+\.apk$/.test(name)) return new Raw(404, 'no such package', { 'Content-Type': 'text/plain; charset=utf-8' });
    const bytes = packageBytes(name);
    const headers = { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.length) };
    return new Raw(200, knob?.throttle || knob?.cutAfter !== undefined ? bodyStream([bytes], knob) : bytes, headers);
  });

  // The newest version's log, as the update check asks for it at every start.
  api.router.on('/korvane_yy/vxlo/getLastUpdateVersionLog', ({ state }) => ({ success: true, ...state.versionLog }));

  // Tests set the newest version: /__standin/version-log?version=3.8.0&forced=true&log=line1%0D%0Aline2
  // (`log` absent keeps the seeded notes; `log=-` answers without any).
  api.controls.set('version-log', (_req, fields) => {
    const version = fields.version ?? api.state.versionLog.version;
    if (typeof version !== 'string' || version === '') throw new BadControlInput('version is a version text');
    const forced = fields.forced ?? 'false';
    /** @type {{ version: string, is_force_update: string, log?: string }} */
    const versionLog = { version, is_force_update: forced };
    if (fields.log === undefined) versionLog.log = api.state.versionLog.log;
    else if (fields.log !== '-') versionLog.log = fields.log;
    api.state.versionLog = versionLog;
    return { ok: true };
  });

  // Tests choose the list: /__standin/installer-list?profile=own&version=3.8 (see the seed's profiles).
  api.controls.set('installer-list', (_req, fields) => {
    const profile = fields.profile ?? '';
    if (!Object.hasOwn(INSTALLER_PROFILES, profile)) throw new BadControlInput(`no profile "${profile}"`);
    api.state.installers = INSTALLER_PROFILES[profile](fields.version ?? '3.7.8');
    return { ok: true };
  });
}
