/*
 * Checks the defaults and conversions that Session applies to its static fields. Some are applied
 * on reading (scheme ids, selection ids, identity, password, node), others on writing (book and
 * grade names), and the cases depend on that difference. Since the state is static, a fresh class
 * is loaded before each test and assigned to the shared `Session` variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type SessionClass = typeof import('./Session').Session;
let Session: SessionClass;

// Each test starts from a freshly loaded Session, so "unset" really means never written.
beforeEach(async () => {
  // The reset must come before both imports: `testLaunch` and Session then resolve the same new
  // copy of the launch settings, which the password getter reads.
  vi.resetModules();
  const { testLaunch } = await import('../../platform/testLaunch');
  testLaunch();
  ({ Session } = await import('./Session'));
});

describe('scheme getters', () => {
  // The getter replaces unset markers but converts nothing, so the number 106499 comes back as a
  // number and the text "105954" as a text.
  it.each([
    ['unset', undefined, '105915'],
    ['null', null, '105915'],
    ['the number -1', -1, '105915'],
    ['the text "0"', '0', '105915'],
    ['the text "-1"', '-1', '105915'],
    ['the text "105954"', '105954', '105954'],
    ['the number 106499', 106499, 106499],
  ])('schemeId and selectSchemeId for %s', (_label, stored, expected) => {
    Session.schemeId = stored;
    Session.selectSchemeId = stored;
    expect(Session.schemeId).toBe(expected);
    expect(Session.selectSchemeId).toBe(expected);
  });

  it('keeps schemeId and selectSchemeId apart', () => {
    Session.schemeId = '105954';
    Session.selectSchemeId = 106499;
    expect([Session.schemeId, Session.selectSchemeId]).toEqual(['105954', 106499]);
  });

  // The comparison is strict and uses the raw stored value: the text '105954' gives 高中, while the
  // number 105954 falls through to 初中.
  it.each([
    [undefined, '初中'],
    ['105915', '初中'],
    ['106499', '初中'],
    [105954, '初中'],
    ['105954', '高中'],
  ])('schemeName for stored schemeId %s is %s', (stored, expected) => {
    Session.schemeId = stored;
    expect(Session.schemeName).toBe(expected);
  });

  it('ignores an assigned schemeName', () => {
    Session.schemeId = '105915';
    // The empty setter is what lets this assignment pass; with a getter alone it would throw a
    // TypeError in module code.
    Session.schemeName = '高中';
    expect(Session.schemeName).toBe('初中');
  });
});

describe('selection defaults', () => {
  // `as const` keeps the field names as literal types, so `Session[field]` can be both read and
  // assigned.
  it.each([
    ['selectedBookId', '1'],
    ['selectedGradeId', '1'],
    ['selectedSubject_id', '8'],
  ] as const)('%s falls back to %s when unset, empty or 0', (field, fallback) => {
    expect(Session[field]).toBe(fallback);
    // The fallback comes from `||` in the getter, so any falsy value triggers it and the stored
    // value itself stays as written.
    for (const stored of ['', 0, null]) {
      Session[field] = stored;
      expect(Session[field]).toBe(fallback);
    }
    Session[field] = '23';
    expect(Session[field]).toBe('23');
  });

  // -1 is truthy, so `||` lets it through, unlike the scheme getters, which treat -1 as unset.
  it('returns a stored -1 edition id unchanged', () => {
    Session.selectedBookId = -1;
    expect(Session.selectedBookId).toBe(-1);
  });

  it.each([
    ['105954', '必修1'],
    ['105915', '八年级上'],
    [undefined, '八年级上'],
  ])('an empty grade name with schemeId %s becomes %s', (scheme, expected) => {
    // The scheme has to be set first: the grade setter picks its default at the moment of writing,
    // and a later scheme change does not alter the stored name.
    Session.schemeId = scheme;
    Session.selectedGrade = '';
    expect(Session.selectedGrade).toBe(expected);
  });

  it('an empty edition name becomes 人教版, a given one is kept', () => {
    Session.selectedBook = '';
    expect(Session.selectedBook).toBe('人教版');
    Session.selectedBook = '北师大版';
    expect(Session.selectedBook).toBe('北师大版');
  });

  it('node falls back to a fresh empty chapter that is not stored', () => {
    Session.node = null;
    const empty = Session.node;
    expect(empty).toEqual({ name: '', id: '' });
    // Each read without a chapter builds a new object, so this change is lost and the next read is
    // empty again.
    empty.name = 'changed';
    expect(Session.node).toEqual({ name: '', id: '' });
    Session.node = { name: '机械运动', id: 236937 };
    expect(Session.node).toEqual({ name: '机械运动', id: 236937 });
  });
});

describe('user values', () => {
  // An unset identity becomes the text "undefined", which `parseInt` turns into NaN.
  it.each([
    [undefined, Number.NaN],
    ['5', 5],
    ['6', 6],
    [6, 6],
  ])('identity stored as %s reads %s', (stored, expected) => {
    Session.identity = stored;
    expect(Session.identity).toBe(expected);
  });

  it('an unset identity is neither teacher nor student', () => {
    expect(Session.identity === 5 || Session.identity === 6).toBe(false);
  });

  it('password is the built-in one until set', () => {
    expect(Session.password).toBe('built-in-test');
    Session.password = 'typed-secret';
    expect(Session.password).toBe('typed-secret');
  });

  // `selectedBook` and `selectedGrade` are undefined here because their defaults live in the
  // setters, which have not run yet.
  it('starts with the documented defaults', () => {
    expect({
      personId: Session.personId,
      userName: Session.userName,
      token: Session.token,
      classId: Session.classId,
      inviteCode: Session.inviteCode,
      xq_id: Session.xq_id,
      qqLoginObj: Session.qqLoginObj,
      wxLoginObj: Session.wxLoginObj,
      selectedBook: Session.selectedBook,
      selectedGrade: Session.selectedGrade,
      zy_id: Session.zy_id,
    }).toEqual({
      personId: '',
      userName: '',
      token: '',
      classId: '-1',
      inviteCode: '-1',
      xq_id: undefined,
      qqLoginObj: null,
      wxLoginObj: null,
      selectedBook: undefined,
      selectedGrade: undefined,
      zy_id: undefined,
    });
  });
});
