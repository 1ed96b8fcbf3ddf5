/*
 * Puts tables of small cases through the functions that compare version texts, name an edition's
 * package and pick the entry to download. The choice rests on the comparisons, so their edge cases
 * come first and the last group combines them with package names and addresses. Entries are built
 * in memory and no request is sent. Where a running build is needed, it is 3.7.7.
 */
import { describe, expect, it } from 'vitest';
import { choosePackage, editionPackageName, isNewerVersion, isSameVersion, type ApkInfo } from './apkPackages';

describe('the version comparison', () => {
  // Parts compare as numbers, so 3.7.10 is newer (10 against 7) although it sorts lower as text,
  // and 3.7 counts as 3.7.0. Texts without a leading digit and values that are not strings yield
  // no parts, which is never newer.
  it.each([
    ['3.7.7', false],
    ['3.7.8', true],
    ['3.8', true],
    ['3.7.10', true],
    ['4.0.0', true],
    ['4', true],
    ['3.7.7.0', false],
    ['3.7.6', false],
    ['3.6.10', false],
    ['3.7', false],
    ['', false],
    ['v3', false],
    ['3.7.8-beta', true],
    [' 3.7.8 ', true],
    [378, false],
    [undefined, false],
  ])('%j against 3.7.7: newer %s', (text, newer) => {
    expect(isNewerVersion(text, '3.7.7')).toBe(newer);
  });
});

describe('the edition package', () => {
  it.each([
    ['', 'com.movrix.vxlo'],
    ['partner_mq', 'com.movrix.vxlo_mq'],
    ['partner_tsr', null],
  ] as const)('of edition %j is %j', (edition, name) => {
    expect(editionPackageName(edition)).toBe(name);
  });
});

describe('the same version', () => {
  // Two empty texts are not the same version: without a number in the second text, equality is
  // refused before anything is compared.
  it.each([
    ['3.8', '3.8.0', true],
    ['3.8.0', '3.8', true],
    ['3.7.10', '3.7.10', true],
    ['3.7.10', '3.7.1', false],
    ['3.8', '', false],
    ['', '', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameVersion(a, b)).toBe(same);
  });
});

describe('the package an update downloads', () => {
  const OWN = 'com.movrix.vxlo';
  const MARLO = 'com.movrix.vxlo_mq';
  const entry = (name: string, version: string, path = `https://dl.test/${name}-${version}.apk`): ApkInfo => ({
    apk_package_name: name,
    apk_verson: version,
    down_path: path,
  });

  // In the second case nothing equals 3.8, so the search keeps 3.7.9, moves on to 3.7.10 and stays
  // there when 3.7.8 follows.
  it.each<[string, ApkInfo[], string, string | null]>([
    ['the entry of the offered version, wherever it stands', [entry(OWN, '3.7.9'), entry(OWN, '3.8.0'), entry(OWN, '3.9.0')], '3.8', 'com.movrix.vxlo-3.8.0'],
    ['the newest of the edition when none is of the offered version', [entry(OWN, '3.7.9'), entry(OWN, '3.7.10'), entry(OWN, '3.7.8')], '3.8', 'com.movrix.vxlo-3.7.10'],
    ['never one older than the running build', [entry(OWN, '3.7.6'), entry(OWN, '3.7.7')], '3.8', null],
    ['never another edition, newer as it may be', [entry(MARLO, '3.8'), entry(MARLO, '4.0')], '3.8', null],
    ['never an address that is not http or https', [entry(OWN, '3.8', 'ftp://dl.test/a.apk'), entry(OWN, '3.7.8', 'file:///a.apk')], '3.8', null],
    ['an http entry when the offered one cannot be downloaded', [entry(OWN, '3.8', 'javascript:alert(1)'), entry(OWN, '3.7.9', 'http://dl.test/b.apk')], '3.8', 'com.movrix.vxlo-3.7.9'],
    ['nothing from an empty list', [], '3.8', null],
  ])('%s', (_label, entries, offered, chosen) => {
    const found = choosePackage(entries, OWN, offered, '3.7.7');
    expect(found ? `${found.apk_package_name}-${found.apk_verson}` : null).toBe(chosen);
  });

  // The own 3.8 entry fails on its name and Marlo's 3.7.5 on its age, which leaves one.
  it('looks only at the Marlo package in the Marlo edition', () => {
    const entries = [entry(OWN, '3.8'), entry(MARLO, '3.7.5'), entry(MARLO, '3.8')];
    expect(choosePackage(entries, MARLO, '3.8', '3.7.7')?.down_path).toBe('https://dl.test/com.movrix.vxlo_mq-3.8.apk');
  });
});
