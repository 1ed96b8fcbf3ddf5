/*
 * Checks the layout of the shortcut rows for both editions and what a tap on a shortcut leads to.
 * Shortcuts are looked up by label in the rows themselves, then handed to `shortcutAction` with a
 * session subject id, so the cases run against the real table.
 */
import { describe, expect, it } from 'vitest';
import { shortcutAction, shortcutRows, type Shortcut } from './shortcuts';

/**
 * The full edition is flattened because the partner rows lack 生物 and 会员专区, which the cases below
 * look up.
 */
const all = shortcutRows(false).flat();
const byLabel = (label: string): Shortcut => {
  const found = all.find((shortcut) => shortcut.label === label);
  if (!found) throw new Error(label);
  return found;
};

describe('showcase shortcuts', () => {
  it('lays out four subjects over three course kinds and the members area; the partner edition has no biology and no members area', () => {
    expect(shortcutRows(false).map((row) => row.map((shortcut) => shortcut.label))).toEqual([
      ['物理', '化学', '生物', '数学'],
      ['知识点课', '解题课', '实验课', '会员专区'],
    ]);
    expect(shortcutRows(true).map((row) => row.map((shortcut) => shortcut.label))).toEqual([
      ['物理', '化学', '数学'],
      ['知识点课', '解题课', '实验课'],
    ]);
  });

  // Ids are compared as text, so 8 and '8' agree. Physics also accepts '19', the subject
  // `subjectOfScheme` gives for the senior scheme.
  it.each<[string, unknown, string]>([
    ['物理', 8, 'courseTab'],
    ['物理', '19', 'courseTab'],
    ['物理', '9', 'switch'],
    ['物理', undefined, 'switch'],
    ['化学', '9', 'courseTab'],
    ['化学', 9, 'courseTab'],
    ['化学', '8', 'switch'],
    ['生物', '15', 'courseTab'],
    ['数学', '6', 'courseTab'],
    ['数学', '', 'switch'],
    ['知识点课', '8', 'courseTab'],
    ['实验课', undefined, 'courseTab'],
    ['会员专区', '8', 'scroll'],
  ])('%s with the subject %j: %s', (label, subject, kind) => {
    expect(shortcutAction(byLabel(label), subject).kind).toBe(kind);
  });

  it('a switch carries its subject with its scheme', () => {
    expect(shortcutAction(byLabel('生物'), '8')).toEqual({ kind: 'switch', subject: { subjectId: '15', schemeId: '106497', name: '生物' } });
    expect(shortcutAction(byLabel('物理'), '6')).toEqual({ kind: 'switch', subject: { subjectId: '8', schemeId: '105915', name: '物理' } });
  });
});
