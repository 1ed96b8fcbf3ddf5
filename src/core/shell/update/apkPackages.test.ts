import { describe, expect, it } from 'vitest';
import { editionPackageName, isNewerVersion } from './apkPackages';

describe('the version comparison', () => {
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
