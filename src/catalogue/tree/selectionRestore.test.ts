/*
 * Feeds saved-selection answers to applySavedSelection and getUserNode, reads the result back from
 * the static fields of `Session`, and pins the parameters that CourseTreeApi sends. `Session` and
 * `StaticResource` outlive a single test, so the fields that the cases depend on are set again
 * before each one. The fake server records requests and the tests answer them by hand, so state
 * can be checked both before and after an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeServer } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { CourseTreeApi } from './CourseTreeApi';
import { applySavedSelection, COURSE_TAB_RESTORE, findNextChapter, getUserNode } from './selectionRestore';
import { SAVED_SELECTION } from './testSelection';

/**
 * The node is held by reference; an earlier snapshot still shows the old chapter because
 * applySavedSelection assigns a new node object instead of writing into the existing one.
 */
function mirror() {
  return {
    node: Session.node,
    book: [Session.selectedBookId, Session.selectedBook],
    grade: [Session.selectedGradeId, Session.selectedGrade],
    schemes: [Session.schemeId, Session.selectSchemeId],
    subject: [Session.subject_id, Session.selectedSubject_id, Session.selectedSubject_name],
    zy_id: Session.zy_id,
  };
}

// The node 'before' with id 1 matches no restored chapter, so a test can tell an untouched node
// from a restored one. The identity is text here, while the requests below are expected to carry
// the number 5.
beforeEach(() => {
  testLaunch();
  Session.node = { name: 'before', id: 1 };
  Session.personId = 42;
  Session.identity = '5';
  StaticResource.tsrGet = false;
  StaticResource.tsrSubject = '';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('mapping of a saved selection', () => {
  it.each([
    ['a full selection', {}, { node: { name: '机械运动', id: 236937 }, book: [1, '人教版'], grade: [1, '八年级上'] }],
    ['a one-character chapter name', { course_node: '力' }, { node: { name: '机械运动', id: 236937 } }],
    ['a short chapter id', { course_node: '声现象', course_id: '12' }, { node: { name: '声现象', id: '236937' } }],
    ['empty chapter fields', { course_node: '', course_id: '' }, { node: { name: '机械运动', id: '236937' } }],
    ['-1 ids and empty names', { edition_id: -1, edition_name: '', grade_id: -1, grade_name: '' }, { book: ['1', '人教版'], grade: ['1', '八年级上'] }],
    ['-1 ids and empty names on the senior scheme', { stage_scheme_id: '105954', grade_id: -1, grade_name: '' }, { grade: ['1', '八年级上'] }],
    ['a missing grade name on the senior scheme', { stage_scheme_id: '105954', grade_name: undefined }, { grade: [1, '必修1'] }],
  ])('%s', (_label, change, expected) => {
    expect(applySavedSelection({ ...SAVED_SELECTION, ...change }, COURSE_TAB_RESTORE)).toBe(true);
    expect(mirror()).toMatchObject(expected);
  });

  // The scheme goes in as a number and must come out as text in both scheme fields. The unlisted
  // scheme 123 is kept as it is, but its subject falls back to physics, '8'.
  it.each([
    ['105915', '8', '物理'],
    ['105954', '19', '物理'],
    ['106498', '6', '数学'],
    ['106499', '9', '化学'],
    ['106497', '15', '生物'],
    ['123', '8', '物理'],
  ])('scheme %s sets both scheme fields and the subject %s %s', (scheme, subject, name) => {
    applySavedSelection({ ...SAVED_SELECTION, stage_scheme_id: Number(scheme) }, COURSE_TAB_RESTORE);
    expect(mirror()).toMatchObject({ schemes: [scheme, scheme], subject: [subject, subject, name] });
  });

  it('an answer without success changes nothing', () => {
    // Differs from the 105915 of the saved selection, so a scheme written despite the failed
    // answer would show up in the comparison.
    Session.schemeId = '106499';
    const before = mirror();
    expect(applySavedSelection({ ...SAVED_SELECTION, success: false }, COURSE_TAB_RESTORE)).toBe(false);
    expect(mirror()).toEqual(before);
  });

  it('a strict form refuses an answer lacking a field it reads; the empty scheme takes the form stand-in', () => {
    const strict = { setNode: false, requireFields: true, setSubject: true, emptyScheme: '105915' };
    expect(applySavedSelection({ ...SAVED_SELECTION, grade_name: undefined }, strict)).toBe(false);
    // The missing chapter name is accepted because a form with `setNode` false does not count the
    // chapter fields among those it reads. The empty scheme passes as well, since only undefined
    // counts as lacking, and is then replaced by '105915'.
    expect(applySavedSelection({ ...SAVED_SELECTION, course_node: undefined, stage_scheme_id: '' }, strict)).toBe(true);
    expect(mirror()).toMatchObject({ node: { name: 'before', id: 1 }, schemes: ['105915', '105915'] });
    expect(applySavedSelection({ ...SAVED_SELECTION, stage_scheme_id: '' }, { ...strict, emptyScheme: undefined })).toBe(true);
    expect(Session.selectSchemeId).toBe('');
  });
});

describe('getUserNode', () => {
  it('asks for the saved selection, then refreshes the chapter list and continues', () => {
    const server = fakeServer();
    const next = vi.fn();
    getUserNode(next);
    const request = server.only('/vxlo/getPersonSelectedNode');
    expect(Object.entries(request.params)).toEqual([['person_id', 42], ['identity_id', 5]]);
    // Scheme 106499 maps to subject '9', so finding '9' in the chapter request proves that
    // `Session` was filled before the list was refreshed. The continuation has already run
    // although the chapter request is still unanswered.
    request.answer({ ...SAVED_SELECTION, stage_scheme_id: '106499' });
    expect(next).toHaveBeenCalledTimes(1);
    expect(server.only('/vxlo/getChapterSectionNodes').params).toMatchObject({ stage_id: 5, subject_id: '9' });
  });

  it('a failed restore neither continues nor asks for chapters', () => {
    const server = fakeServer();
    const next = vi.fn();
    getUserNode(next);
    server.sent[0].answer({ success: false });
    expect(next).not.toHaveBeenCalled();
    expect(server.paths()).toEqual(['/vxlo/getPersonSelectedNode']);
  });

  it('in the partner edition waits for the partner account and hands a partner subject to the forcing', () => {
    testLaunch({ edition: 'partner_tsr' });
    const server = fakeServer();
    const next = vi.fn();
    getUserNode(next);
    // `tsrGet` is still false from the setup, so getUserNode returns before sending and drops this
    // continuation; a later call has to start the restore again.
    expect(server.sent).toEqual([]);

    StaticResource.tsrGet = true;
    StaticResource.tsrSubject = 'chemistry';
    Session.subject_id = '8';
    const force = vi.fn();
    getUserNode(next, force);
    server.sent[0].answer(SAVED_SELECTION);
    // The forcing gets the scheme as text although the answer holds the number 105915. From here
    // it owns both the chapter list and the continuation, and as this mock does neither, no second
    // request is sent and `next` stays uncalled.
    expect(force).toHaveBeenCalledWith('105915', next);
    expect(Session.subject_id).toBe('8');
    expect(next).not.toHaveBeenCalled();
    expect(server.paths()).toEqual(['/vxlo/getPersonSelectedNode']);
  });
});

describe('findNextChapter', () => {
  const chapters = [{ name: 'a', id: 1 }, { name: 'b', id: '2' }, { name: 'c', id: 3 }];

  // Ids are compared as text, so numbers and strings can be mixed in one list. Id 3 is found at
  // index 2 and has nothing after it; id 99 gives index -1, which must be caught before adding
  // one, or the first chapter would be returned.
  it.each([
    ['the first chapter', 1, { name: 'b', id: '2' }],
    ['an id stored as text', '2', { name: 'c', id: 3 }],
    ['the last chapter', 3, null],
    ['a chapter of another book', 99, null],
  ])('after %s', (_label, id, expected) => {
    StaticResource.chapterData = chapters;
    Session.node = { name: 'x', id };
    expect(findNextChapter()).toEqual(expected);
  });
});

describe('tree requests', () => {
  it('the two course lists send their fields in order with their own scheme field', () => {
    const server = fakeServer();
    // The two scheme fields are given different values so that each request reveals which one it
    // reads: the section list `schemeId`, the search `selectSchemeId`.
    Session.schemeId = '106499';
    Session.selectSchemeId = '105915';
    CourseTreeApi.getSectionCourses(777, () => {});
    CourseTreeApi.searchCourses('力 & 运动', () => {});
    const [section, search] = server.find('/vxlo/getShareZyList');
    const common = [['pageNumber', 1], ['pageSize', 999], ['zy_type', 5], ['o_type', 1], ['person_id', 42], ['identity_id', 5],
      ['share_org_type', 0], ['share_org_id', 1], ['audit_result', 1]];
    // The keyword travels as an object holding its text, so it is unwrapped here to let the
    // entries be compared as plain pairs, order included.
    const fields = (params: object) => Object.entries(params).map(([k, v]) => [k, k === 'keyword' ? (v as { text: string }).text : v]);
    expect(fields(section.params)).toEqual([...common, ['order_type', 7], ['cnode', 1], ['is_root', 0], ['nid', 777],
      ['keyword', ''], ['scheme_id', '106499']]);
    expect(fields(search.params)).toEqual([...common, ['order_type', 1], ['cnode', 1], ['is_root', 1], ['nid', 236949],
      ['keyword', encodeURIComponent('力 & 运动')], ['scheme_id', '105915']]);
  });

  it('the section list posts the chapter with the browsing scheme and reads the bare array answer', () => {
    const server = fakeServer();
    Session.node = { name: '机械运动', id: 236937 };
    Session.schemeId = '106499';
    Session.selectSchemeId = '105915';
    const got = vi.fn();
    CourseTreeApi.getStructureAsyncInfo(got);
    const request = server.only('/resource/getStructureAsyncInfo');
    expect([request.method, request.params]).toEqual(['POST', { id: 236937, scheme_id: '105915' }]);
    // An entry that is not a chapter is left out of the list, and an answer that is not an array
    // gives an empty list, so the callback runs in both cases.
    request.answer([{ name: '长度和时间', id: 1 }, { bad: true }]);
    request.answer({ success: false });
    expect(got.mock.calls).toEqual([[[{ name: '长度和时间', id: 1 }]], [[]]]);
  });

  it('the selection save sends the chapter twice and the last-course save sets zy_id only on success', () => {
    const server = fakeServer();
    CourseTreeApi.saveSelection({
      chapter: { name: '声现象', id: 236938 },
      edition: { id: '1', name: '人教版' },
      grade: { id: '1', name: '八年级上' },
      scheme: '105915',
    });
    expect(Object.entries(server.sent[0].params)).toEqual([
      ['person_id', 42], ['identity_id', 5], ['homework_node', '声现象'], ['homework_id', 236938],
      ['course_node', '声现象'], ['course_id', 236938], ['edition_id', '1'], ['edition_name', '人教版'],
      ['grade_id', '1'], ['grade_name', '八年级上'], ['stage_scheme_id', '105915'],
    ]);

    Session.node = { name: '机械运动', id: 236937 };
    Session.zy_id = 1;
    const done = vi.fn();
    CourseTreeApi.saveLastCourse(2, done);
    const last = server.sent[1];
    expect([last.method, Object.entries(last.params)]).toEqual(['POST', [['course_id', 236937], ['course_node', '机械运动'],
      ['person_id', 42], ['identity_id', 5], ['zy_id', 2]]]);
    // The refused save must leave the earlier `zy_id` of 1 in place and still report false; the
    // second answer then moves it to 2.
    last.answer({ success: false });
    expect(Session.zy_id).toBe(1);
    last.answer({ success: true });
    expect(Session.zy_id).toBe(2);
    expect(done.mock.calls).toEqual([[false], [true]]);
  });
});
