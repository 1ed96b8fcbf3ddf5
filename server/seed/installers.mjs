// The installer packages the server lists, of both editions. Each entry names its package file; the
// answer turns it into a full download address on the server origin. Tests pick other lists by
// profile through /__standin/installer-list.

export const OWN_PACKAGE = 'com.movrix.vxlo';
export const MARLO_PACKAGE = 'com.movrix.vxlo_mq';

/** @typedef {{ apk_package_name: string, apk_verson: string, file: string }} Installer */

/** @param {string} name @param {string} version @returns {Installer} */
export function installer(name, version) {
  return { apk_package_name: name, apk_verson: version, file: `${name}-${version}.apk` };
}

/**
 * The seeded list: the Marlo edition first, then this build's version and an older one. The newest
 * version the server names is this build's own, so no update is offered until a test names another.
 */
export function seedInstallers() {
  return {
    installers: [installer(MARLO_PACKAGE, '3.7.7'), installer(OWN_PACKAGE, '3.7.7'), installer(OWN_PACKAGE, '3.7.6')],
    versionLog: { version: '3.7.7', log: '1. 课程目录加载更快\r\n2. 修复了已知问题', is_force_update: 'false' },
  };
}

/**
 * The lists tests choose by name; `version` is the own package's version where the profile has one.
 * @type {Record<string, (version: string) => Installer[]>}
 */
export const INSTALLER_PROFILES = {
  own: (version) => [installer(OWN_PACKAGE, version)],
  'other-only': () => [installer(MARLO_PACKAGE, '3.9.0')],
  'other-first': (version) => [installer(MARLO_PACKAGE, '3.9.0'), installer(OWN_PACKAGE, version)],
  'two-own': (version) => [installer(OWN_PACKAGE, version), installer(OWN_PACKAGE, '9.9.9')],
  // Several versions of both editions: older, the one named, newer; the Marlo edition's first one older.
  several: (version) => [
    installer(MARLO_PACKAGE, '3.7.0'),
    installer(OWN_PACKAGE, '3.7.6'),
    installer(MARLO_PACKAGE, version),
    installer(OWN_PACKAGE, version),
    installer(OWN_PACKAGE, '3.7.7'),
  ],
  empty: () => [],
};
