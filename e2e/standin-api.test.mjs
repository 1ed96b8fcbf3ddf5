// The stand-in's application endpoints answered over plain HTTP (no browser): the login cookies and
// the /ypt/ guard, the answer shapes the app reads per family, and the teacher's homework actions.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PASSWORD_MISMATCH } from '../server/endpoints/login.mjs';
import { bodyStream } from '../server/media.mjs';
import * as client from './standinClient.mjs';

/**
 * The helpers below read held.standin at each call and not here. The tests count on seeded data
 * each time: homework 9002, deleted in one test, is listed again in a later one.
 */
const held = client.standinForFile();

/** @param {string} path @param {Record<string, string | number>} [fields] @param {{ post?: boolean, cookie?: string }} [options] */
const call = (path, fields, options) => client.call(held.standin, path, fields, options);
/** @param {string} user @param {string} pwd */
const login = (user, pwd) => client.login(held.standin, user, pwd);
/** @param {string} name @param {Record<string, string>} [fields] */
const control = (name, fields) => client.control(held.standin, name, fields);

describe('login and the /ypt/ guard', () => {
  it('sets the login cookies and answers the login reply', async () => {
    // The token differs from login to login, so only its type is compared in the body. Its value
    // is then checked against the cookie, which must carry the same one.
    const { body, cookie } = await login('t_wang', 'abc123');
    assert.deepEqual(
      { ...body, token: typeof body.token },
      { success: true, info: '登录成功', identity: '5', person_id: 1001, login_name: 't_wang', person_name: '王老师', tel: '13800000001', token: 'string', class_id: '' },
    );
    assert.equal(cookie, `person_id=1001; identity_id=5; token=${body.token}`);
  });

  it('answers the /ypt/ paths {"status":"0"} without a token issued to the person named', async () => {
    const { cookie } = await login('t_wang', 'abc123');
    const other = await login('t_zhang', 'abc123');
    const cases = [
      ['no cookie', undefined],
      ['unknown token', 'person_id=1001; identity_id=5; token=forged'],
      ["another person's token", `person_id=1001; identity_id=5; token=${other.body.token}`],
    ];
    // A token must have been issued, and to the very person the cookie names: the other teacher's
    // token is a real one, but it fails next to person_id 1001.
    for (const [name, header] of cases) {
      const answer = await call('/ypt/vxlo/deleteZy', { zy_id: 9001, zy_type: 5 }, { post: true, cookie: header });
      assert.deepEqual(answer.body, { status: '0' }, name);
    }
    // Ends the logins of person 1001, so the cookie from the start of the test, left unused until
    // now, gets the same answer as a forged one.
    await control('expire-login', { person_id: '1001' });
    assert.deepEqual((await call('/ypt/vxlo/deleteZy', { zy_id: 9001, zy_type: 5 }, { post: true, cookie })).body, { status: '0' });
  });

  it('answers the failure forms and the accounts of each kind', async () => {
    /** @type {[string, string, unknown][]} */
    const cases = [
      ['s_zhao', 'abc123', { success: false, info: PASSWORD_MISMATCH }],
      ['t_wang', 'wrong', { success: false, info: PASSWORD_MISMATCH }],
      ['nobody', 'abc123', { success: false, info: '用户不存在' }],
    ];
    // A wrong password and an unknown user are told apart by their info text.
    for (const [user, pwd, expected] of cases) assert.deepEqual((await login(user, pwd)).body, expected, user);
    assert.equal((await login('x_sun', 'abc123')).body.identity, '7');
    // A phone number serves as a login name too, and the answer gives the account's own name.
    assert.equal((await login('13800000002', 'abc123')).body.login_name, 's_li');
    const settings = await (await fetch(`${held.standin.appOrigin}/host/settings.json`)).json();
    const fallback = await login(`tsr@${settings.partnerFallbackAccount}`, settings.builtInPassword);
    assert.equal(fallback.body.person_id, 1007);
    // A tsr@ name not seen before is accepted with the built-in password and comes out as identity
    // 6. With another password such a name is refused, and the built-in password does not open the
    // teacher's account.
    const fresh = await login('tsr@k-778', settings.builtInPassword);
    assert.deepEqual([fresh.body.success, fresh.body.identity], [true, '6']);
    assert.equal((await login('tsr@k-779', 'abc123')).body.success, false);
    assert.equal((await login('t_wang', settings.builtInPassword)).body.success, false);
  });
});

describe('post-login chain and saved selection', () => {
  it('answers the chain for the teacher', async () => {
    const who = { person_id: 1001, identity_id: 5 };
    assert.equal((await call('/sysregist/setRegistUserRelation', { ...who, register_flag: 5, sys_type: 29 }, { post: true })).body.success, true);
    // The semester's id may change, so only its type is fixed.
    assert.equal(typeof (await call('/subject/getListSemester', {}, { post: true })).body.enable_id, 'number');
    assert.equal((await call('/vxlo/getPersonalInvitCode', who)).body.invit_code, 'WANG1001');
    assert.deepEqual((await call('/person/getPersonTxByYw', { ...who, yw: 'vxlo' })).body, { success: true, file_id: 'a1f0c2d3e4b5a6f7', extension: 'png' });
    assert.equal((await call('/person/getPersonInfo', who)).body.table_List.email, 'wang@example.com');
    assert.deepEqual((await call('/vxlo/getPersonalSchoolInfo', who)).body.personal_list, [{ school_id: 88, school_name: '实验中学' }]);
    const selection = (await call('/vxlo/getPersonSelectedNode', who)).body;
    // Seeded ids come back as numbers, unlike those saved through the form in the next test.
    assert.deepEqual(
      [selection.success, selection.course_node, selection.course_id, selection.edition_id, selection.edition_name, selection.stage_scheme_id, selection.grade_id, selection.grade_name, selection.zy_id],
      [true, '机械运动', 236937, 1, '人教版', 105915, 1, '八年级上', 50004],
    );
    // The selection is kept per person and identity: the same person asked for as identity 6 has
    // none.
    assert.equal((await call('/vxlo/getPersonSelectedNode', { person_id: 1001, identity_id: 6 })).body.success, false);
    // An account with no saved selection still gets success true, with empty texts and -1 in place
    // of the ids, so the app has to look at the values and not at success.
    const never = (await call('/vxlo/getPersonSelectedNode', { person_id: 1003, identity_id: 5 })).body;
    assert.deepEqual([never.success, never.course_node, never.edition_id, never.stage_scheme_id, never.grade_id], [true, '', -1, '', -1]);
  });

  it('replaces the selection and merges a last-course save into it', async () => {
    const who = { person_id: 1002, identity_id: 6 };
    const chapter = { homework_node: '我们周围的空气', homework_id: 236981, course_node: '我们周围的空气', course_id: 236981 };
    // The first save sets the whole selection, grade and scheme included.
    await call('/vxlo/savePersonSelectedNode', { ...who, ...chapter, edition_id: 1, edition_name: '人教版', grade_id: 11, grade_name: '九年级上', stage_scheme_id: 106499 }, { post: true });
    // The second names only the course and zy_id. The grade and scheme read back below therefore
    // come from the first save, which shows that fields not sent are kept.
    const saved = await call('/vxlo/savePersonSelectedNode', { course_id: 236981, course_node: '我们周围的空气', ...who, zy_id: 50071 }, { post: true });
    assert.equal(saved.body.success, true);
    const restored = (await call('/vxlo/getPersonSelectedNode', who)).body;
    // All ids return as text, because they were stored just as the form brought them.
    assert.deepEqual(
      [restored.course_node, restored.course_id, restored.grade_id, restored.stage_scheme_id, restored.zy_id],
      ['我们周围的空气', '236981', '11', '106499', '50071'],
    );
  });
});

describe('course tree', () => {
  it('holds grades, chapters, sections and every course type and difficulty in each scheme', async () => {
    const schemes = [
      [5, 8, 105915],
      [6, 19, 105954],
      [5, 6, 106498],
      [5, 9, 106499],
      [5, 15, 106497],
    ];
    // Each entry holds a stage, a subject and the scheme that belongs to the two. The tree is
    // walked from grades over chapters and sections down to courses.
    for (const [stage_id, subject_id, scheme_id] of schemes) {
      // Both sets gather over the whole scheme, so a type or letter may be missing from a section
      // as long as it turns up somewhere.
      const types = new Set();
      const difficulties = new Set();
      const { grade_list } = (await call('/vxlo/getGradeInfo', { stage_id, subject_id })).body;
      assert.ok(grade_list.length >= 2, `grades of ${scheme_id}`);
      for (const grade of grade_list) {
        const chapters = (await call('/vxlo/getChapterSectionNodes', { edition_id: 1, grade_id: grade.id, stage_id, subject_id })).body.structure_id_lists;
        for (const chapter of chapters) {
          const sections = (await call('/resource/getStructureAsyncInfo', { id: chapter.id, scheme_id }, { post: true })).body;
          for (const section of sections) {
            const list = (await call('/vxlo/getShareZyList', { pageNumber: 1, pageSize: 999, is_root: 0, nid: section.id, keyword: '', scheme_id })).body;
            // A page of 999 takes in the whole section, so the total and the length of the list
            // must agree.
            assert.equal(list.totalRow, list.zy_list.length);
            for (const course of list.zy_list) {
              types.add(course.course_type);
              // Only the first character of difficulty_value is the letter, and its case is kept
              // for the two checks below.
              difficulties.add(course.difficulty_value[0]);
            }
          }
        }
      }
      assert.deepEqual([...types].sort(), [1, 2, 3], `types of ${scheme_id}`);
      for (const letter of 'ABCD') assert.ok(difficulties.has(letter), `${letter} in ${scheme_id}`);
      // Lowercase letters must occur next to the capitals, so that a reader of this data meets
      // both.
      assert.ok([...difficulties].some((d) => /[a-z]/.test(d)), `a lowercase difficulty in ${scheme_id}`);
    }
  });

  it('answers the teacher chapter, the empty chapters and the failure forms', async () => {
    const chapters = (await call('/vxlo/getChapterSectionNodes', { edition_id: 1, grade_id: 1, stage_id: 5, subject_id: 8 })).body.structure_id_lists;
    assert.deepEqual(chapters.map((/** @type {{ id: number }} */ c) => c.id), [236937, 236938, 236939, 236940, 236941]);
    const sections = (await call('/resource/getStructureAsyncInfo', { id: 236937, scheme_id: 105915 }, { post: true })).body;
    assert.deepEqual(sections.map((/** @type {{ id: number }} */ s) => s.id), [237001, 237002, 237003, 237004, 237005]);
    // A chapter with no sections gives an empty array, while a request without the chapter's id
    // gives an object with success false. The app has to tell the two shapes apart.
    assert.deepEqual((await call('/resource/getStructureAsyncInfo', { id: 236940, scheme_id: 105915 }, { post: true })).body, []);
    assert.deepEqual((await call('/resource/getStructureAsyncInfo', { scheme_id: 105915 }, { post: true })).body, { success: false });
    // Section 237005 exists but has no courses, which is a success with a total of 0 and not a
    // failure.
    const empty = (await call('/vxlo/getShareZyList', { pageNumber: 1, pageSize: 999, is_root: 0, nid: 237005, keyword: '', scheme_id: 105915 })).body;
    assert.deepEqual([empty.totalRow, empty.zy_list], [0, []]);
    // Subject 8 goes with stage 5 in this data, so asking for it under stage 6 finds no grades.
    assert.equal((await call('/vxlo/getGradeInfo', { stage_id: 6, subject_id: 8 })).body.success, false);
  });

  it('searches the scheme\'s courses by name', async () => {
    // With is_root set to 1 the search covers the scheme and not one section; the section lists
    // above use 0.
    const fields = { pageNumber: 1, pageSize: 999, zy_type: 5, o_type: 1, person_id: 1001, identity_id: 5, order_type: 1, cnode: 1, is_root: 1, nid: 236949 };
    const found = (await call('/vxlo/getShareZyList', { ...fields, keyword: '测量', scheme_id: 105915 })).body;
    const names = found.zy_list.map((/** @type {{ zy_name: string }} */ c) => c.zy_name);
    assert.ok(names.length >= 3 && names.every((/** @type {string} */ n) => n.includes('测量')), names.join());
    assert.ok(found.zy_list.every((/** @type {{ image_url: string }} */ c) => c.image_url));
    // The same word searched in another scheme must bring none of the courses found in the first,
    // so the search stays within scheme_id.
    const chemistry = (await call('/vxlo/getShareZyList', { ...fields, keyword: '测量', scheme_id: 106499 })).body.zy_list;
    assert.ok(chemistry.every((/** @type {{ zy_name: string }} */ c) => !names.includes(c.zy_name)));
  });

  it('fills a chapter to a number of courses over its sections, and times each answer', async () => {
    // The control takes the number as text and answers with the number it used.
    assert.deepEqual(await control('big-chapter', { courses: '600' }), { ok: true, courses: 600 });
    // Asks for one section only, as the app does, so the chapter's courses have to be added up by
    // the caller.
    const section = (nid) => call('/vxlo/getShareZyList', { pageNumber: 1, pageSize: 999, is_root: 0, nid, keyword: '', scheme_id: 105915 });
    const counts = [];
    for (const nid of [237001, 237002, 237003, 237004, 237005]) counts.push((await section(nid)).body.zy_list.length);
    assert.equal(counts.reduce((a, b) => a + b, 0), 600);
    // An even split of 600 over five sections is 120 each; the limit of 100 leaves room for uneven
    // shares.
    assert.ok(counts.every((n) => n >= 100), `every section holds a share: ${counts}`);
    // Zero, a negative number, a word and 5001 are all refused.
    for (const courses of ['0', '-3', 'many', '5001']) assert.equal((await control('big-chapter', { courses })).ok, false);
    // Courses hang on sections, so a chapter that has none cannot be filled.
    assert.equal((await control('big-chapter', { chapter: '236940' })).ok, false, 'a chapter without sections');

    const timing = /** @type {{ method: string, path: string, start: number, end: number }[]} */ (await control('timing'));
    // Timing entries keep the /korvane_yy prefix. The five are the section lists read above, one
    // for each.
    const answers = timing.filter((t) => t.path === '/korvane_yy/vxlo/getShareZyList');
    assert.equal(answers.length, 5);
    // The comparison with Date.now() also fixes the unit: start is in milliseconds of wall-clock
    // time.
    assert.ok(answers.every((t) => t.end >= t.start && t.start > Date.now() - 60_000));
  });
});

describe('homework lists and the teacher actions', () => {
  // The common part of the teacher's and the student's lists. With is_root 1 the nid stands above
  // the chapters, so homework of several chapters comes back together.
  const list = { zy_type: 5, pageNumber: 1, pageSize: 999, nid: 236557, p_type: 1, is_xiafa: -1, audit_result: 1, cnode: 1, is_root: 1, keyword: '' };
  const wangList = { ...list, teacher_id: 1001, scheme_id: 105915 };
  // The student in these tests, person 1008, belongs to class 301 and shares the teacher's scheme,
  // so both lists can be compared over the same homework.
  const chenList = { ...list, student_id: 1008, scheme_id: 105915, subject_id: 8, zy_statu: -1 };
  /** @param {{ zy_id: number, is_xiafa?: number, end_time?: string }[]} rows */
  const states = (rows) => rows.map((h) => [h.zy_id, h.is_xiafa, h.end_time]);

  it('lists homework in every tag state, a student only what reached the class and has started', async () => {
    const wang = await login('t_wang', 'abc123');
    const teacher = (await call('/vxlo/getTeacherZyList', wangList, { cookie: wang.cookie })).body;
    // This deadline is set relative to the day of the run, so it is taken from the answer and
    // checked separately to lie ahead.
    const tomorrowEnd = teacher.zy_list.find((/** @type {{ zy_id: number }} */ h) => h.zy_id === 9006).end_time;
    // The teacher also sees what was not published: 9003 and 9007 have is_xiafa 0 and no end time.
    // 9004 is published but has no deadline.
    assert.deepEqual(states(teacher.zy_list), [
      [9001, 1, '2099-12-31 18:00:00'],
      [9002, 1, '2020-05-20 18:00:00'],
      [9003, 0, ''],
      [9004, 1, ''],
      [9005, 1, '2099-06-30 12:00:00'],
      [9006, 1, tomorrowEnd],
      [9007, 0, ''],
    ]);
    // With T in place of the space the text is an ISO date without a zone, which is parsed as
    // local time.
    assert.ok(Date.parse(tomorrowEnd.replace(' ', 'T')) > Date.now(), tomorrowEnd);
    const li = await login('s_li', 'abc123');
    const student = (await call('/vxlo/getStudentZylist', { ...list, student_id: 1002, scheme_id: 106499, subject_id: 9, zy_statu: -1 }, { cookie: li.cookie })).body.zy_list;
    assert.deepEqual(student.map((/** @type {{ zy_id: number }} */ h) => h.zy_id), [9101, 9102, 9103]);
    const chen = await login('s_chen', 'abc123');
    const chenRows = (await call('/ypt/vxlo/getStudentZylist', chenList, { cookie: chen.cookie })).body.zy_list;
    // Three of the seven remain. 9003 and 9007 are unpublished, 9004 did not reach a class of this
    // student, and 9006 has not started yet.
    assert.deepEqual(states(chenRows), [
      [9001, 1, '2099-12-31 18:00:00'],
      [9002, 1, '2020-05-20 18:00:00'],
      [9005, 1, '2099-06-30 12:00:00'],
    ]);
  });

  it('answers a chapter in two steps: the newest three, then the whole list, with the chapter count either way', async () => {
    const { cookie } = await login('t_wang', 'abc123');
    // With is_root 0 the nid names a single chapter.
    const tab = { ...wangList, is_root: 0 };
    /** @type {[string, Record<string, string | number>, number[], number][]} */
    const cases = [
      ['first part', { nid: 236937, is_all: 0 }, [9001, 9002, 9003], 6],
      ['whole list', { nid: 236937, is_all: 'undefined' }, [9001, 9002, 9003, 9004, 9005, 9006], 6],
      ['another chapter', { nid: 236938, is_all: 0 }, [9007], 1],
      ['a chapter without homework', { nid: 236939, is_all: 0 }, [], 0],
    ];
    // Chapter 236937 has six homeworks: is_all 0 gives the first three and the text 'undefined'
    // gives all six, while zy_total_count stays 6. Together with the one in 236938 this makes the
    // teacher's seven.
    for (const [name, fields, ids, total] of cases) {
      const body = (await call('/ypt/vxlo/getTeacherZyList', { ...tab, ...fields }, { cookie })).body;
      assert.deepEqual([body.zy_list.map((/** @type {{ zy_id: number }} */ h) => h.zy_id), body.zy_total_count], [ids, total], name);
    }
  });

  it('takes the person from the login cookie: a list for anyone else is refused', async () => {
    const wang = await login('t_wang', 'abc123');
    const chen = await login('s_chen', 'abc123');
    /** @type {[string, string, Record<string, string | number>, string | undefined][]} */
    const cases = [
      ["another teacher's id", '/ypt/vxlo/getTeacherZyList', { ...wangList, teacher_id: 1003, scheme_id: 106499 }, wang.cookie],
      ["another student's id", '/ypt/vxlo/getStudentZylist', { ...chenList, student_id: 1006 }, chen.cookie],
      ["a student asking a teacher's list", '/vxlo/getTeacherZyList', wangList, chen.cookie],
      ['no login', '/vxlo/getTeacherZyList', wangList, undefined],
    ];
    // A refusal has no zy_list at all. An empty list would look like a person without homework, so
    // the two must stay distinct.
    for (const [name, path, fields, cookie] of cases) {
      const body = (await call(path, fields, { cookie })).body;
      assert.deepEqual([body.success, body.zy_list], [false, undefined], name);
    }
  });

  it("deletes and withdraws only the logged-in teacher's own homework; a withdrawn homework leaves the student's list", async () => {
    const { cookie } = await login('t_wang', 'abc123');
    // Acts as the teacher unless another cookie is passed, so a call with two arguments is the
    // owner's.
    const act = (/** @type {string} */ path, /** @type {number} */ zy_id, /** @type {string} */ as = cookie) =>
      call(path, { zy_id, zy_type: 5 }, { post: true, cookie: as }).then((r) => r.body);
    // 9101 exists but belongs to another teacher, so this is a refusal by ownership and not a
    // homework that was not found.
    assert.deepEqual(await act('/ypt/vxlo/deleteZy', 9101), { success: false, info: '无权操作该作业' });
    assert.deepEqual(await act('/ypt/vxlo/cancelPublishZy', 9101), { success: false, info: '无权操作该作业' });
    const chen = await login('s_chen', 'abc123');
    assert.equal((await act('/ypt/vxlo/deleteZy', 9005, chen.cookie)).success, false);
    assert.equal((await act('/ypt/vxlo/cancelPublishZy', 9005, chen.cookie)).success, false);
    assert.equal((await act('/ypt/vxlo/deleteZy', 9002)).success, true);
    assert.equal((await act('/ypt/vxlo/cancelPublishZy', 9001)).success, true);
    // Once withdrawn, 9001 has no publication left, so withdrawing it again fails.
    assert.equal((await act('/ypt/vxlo/cancelPublishZy', 9001)).success, false);
    const after = (await call('/vxlo/getTeacherZyList', wangList, { cookie })).body.zy_list;
    // Deleting takes 9002 out of the list; withdrawing leaves 9001 in it with is_xiafa back at 0.
    assert.deepEqual(
      after.map((/** @type {{ zy_id: number, is_xiafa: number }} */ h) => [h.zy_id, h.is_xiafa]),
      [[9001, 0], [9003, 0], [9004, 1], [9005, 1], [9006, 1], [9007, 0]],
    );
    const chenRows = (await call('/ypt/vxlo/getStudentZylist', chenList, { cookie: chen.cookie })).body.zy_list;
    // The student had 9001, 9002 and 9005; the first was withdrawn and the second deleted. That
    // 9005 is still there also shows that the student's own attempts on it changed nothing.
    assert.deepEqual(chenRows.map((/** @type {{ zy_id: number }} */ h) => h.zy_id), [9005]);
    const state = await control('state');
    // 9001 had gone to two classes, 301 and 305, and the withdrawal has to remove both
    // publications.
    assert.equal(state.publications.filter((/** @type {{ zy_id: number }} */ p) => p.zy_id === 9001).length, 0);
  });

  it("follows its own clock: a publication shows to the class's students once its start has come", async () => {
    const chen = await login('s_chen', 'abc123');
    // Asks again at every call, so the same request can be compared before and after the clock
    // moves.
    const rows = async () => (await call('/ypt/vxlo/getStudentZylist', chenList, { cookie: chen.cookie })).body.zy_list.map((/** @type {{ zy_id: number }} */ h) => h.zy_id);
    assert.deepEqual(await rows(), [9001, 9002, 9005]);
    const { now } = await control('clock', { now: String(Date.now() + 3 * 24 * 60 * 60 * 1000) });
    // The answered time is compared with two days instead of three, which leaves a margin for the
    // run itself.
    assert.ok(now > Date.now() + 2 * 24 * 60 * 60 * 1000);
    assert.deepEqual(await rows(), [9001, 9002, 9005, 9006]);
  });
});

describe('classes', () => {
  // The two forms differ in identity_id and member_type: 5 with 0 asks for a teacher's classes, 6
  // with 1 for a student's memberships.
  const teacherForm = { plat_type: 4, identity_id: 5, member_type: 0, pageNumber: 1, pageSize: 999 };
  const studentForm = { plat_type: 4, identity_id: 6, member_type: 1, pageNumber: 1, pageSize: 999 };

  it("lists a teacher's classes with their member counts and a student's with their memberships, for the cookie's person only", async () => {
    const wang = await login('t_wang', 'abc123');
    const rows = (await call('/vxlo/getVxloGroup', { ...teacherForm, person_id: 1001 }, { cookie: wang.cookie })).body.rows;
    // COUNT includes the teacher: class 304 has 1 without a single student, and 301 has 4 with
    // three. Class 303 has an empty name and is listed all the same.
    assert.deepEqual(
      rows.map((/** @type {{ ID: number, GROUP_NAME: string, COUNT: number }} */ r) => [r.ID, r.GROUP_NAME, r.COUNT]),
      [[305, '实验&兴趣班', 3], [304, '八年级三班', 1], [303, '', 2], [301, '八年级一班', 4]],
    );
    const zhou = await login('13900000006', 'zhou8888');
    const joined = (await call('/vxlo/getVxloGroup', { group_type: 2, ...studentForm, person_id: 1006 }, { cookie: zhou.cookie })).body.rows;
    assert.deepEqual(joined.map((/** @type {{ ID: number, GROUP_NAME: string }} */ r) => [r.ID, r.GROUP_NAME]), [[401, '九年级化学班'], [301, '八年级一班']]);
    // The student needs MEMBER_ID later, since leaving a class is asked for by membership and not
    // by person.
    assert.ok(joined.every((/** @type {{ MEMBER_ID: number }} */ r) => typeof r.MEMBER_ID === 'number'));
    // The second case is the teacher's own person_id under identity 6: the identity has to match
    // the cookie as well as the person.
    for (const [name, fields, cookie] of /** @type {const} */ ([
      ['another person', { ...teacherForm, person_id: 1003 }, wang.cookie],
      ['another identity', { ...studentForm, person_id: 1001 }, wang.cookie],
      ['no login', { ...teacherForm, person_id: 1001 }, undefined],
    ])) {
      const body = (await call('/vxlo/getVxloGroup', fields, { cookie })).body;
      assert.deepEqual([body.success, body.rows], [false, undefined], name);
    }
  });

  it('creates a class with its owner, records its teach plan, and lets a student join it once', async () => {
    const wang = await login('t_wang', 'abc123');
    const create = (/** @type {string} */ group_name, /** @type {string} */ cookie = wang.cookie) =>
      call('/ypt/vxlo/addVxloGroup', { group_name }, { post: true, cookie }).then((r) => r.body);
    // The name must have between 1 and 14 characters: the empty one and the one of 15 are refused,
    // the one of 14 passes.
    assert.equal((await create('')).success, false);
    assert.equal((await create('一二三四五六七八九十一二三四五')).success, false);
    const created = await create('一二三四五六七八九十一二三四');
    // The id is fixed because the test begins with the seeded classes, so the first class created
    // always gets 501.
    assert.deepEqual([created.success, created.id], [true, 501]);
    // The plan is tied to the class's owner, so the same request succeeds for the new class and
    // fails for 401.
    const plan = (/** @type {number} */ class_id, /** @type {string} */ cookie) =>
      call('/admin/new_base/teachPlan/addClassTeachPlan', { class_id, person_id: 1001, sub_id: 8, xq_id: 21 }, { post: true, cookie }).then((r) => r.body.success);
    assert.equal(await plan(501, wang.cookie), true);
    assert.equal(await plan(401, wang.cookie), false, "another teacher's class");
    const wu = await login('s_wu', 'abc123');
    assert.equal((await create('学生的班', wu.cookie)).success, false);
    const join = (/** @type {string | number} */ group_id) =>
      call('/ypt/vxlo/joinVxloGroup', { identity_id: 6, group_id, person_id: 1009 }, { post: true, cookie: wu.cookie }).then((r) => r.body);
    assert.deepEqual(await join(99999), { success: false, info: '班级不存在，请检查班级码' });
    // Joining works once. The second attempt is told so, and the membership list at the end shows
    // that it added no second row.
    assert.equal((await join(501)).success, true);
    assert.deepEqual(await join(501), { success: false, info: '您已经加入该班级' });
    const state = await control('state');
    // Only the accepted plan is recorded. The class and person are stored as numbers, while sub_id
    // and xq_id stay the text the form sent.
    assert.deepEqual(state.teachPlans, [{ class_id: 501, person_id: 1001, sub_id: '8', xq_id: '21' }]);
    // The owner got a membership of type 1 when the class was created; the student who joined has
    // type 2.
    assert.deepEqual(
      state.memberships.filter((/** @type {{ class_id: number }} */ m) => m.class_id === 501).map((/** @type {{ person_id: number, member_type: number }} */ m) => [m.person_id, m.member_type]),
      [[1001, 1], [1009, 2]],
    );
  });

  it("answers a class's latest homework with its completion, all of it on an empty limit, to its owner and members only", async () => {
    const wang = await login('t_wang', 'abc123');
    // The limit cuts the list to the newest two but not the total, which still counts all four.
    const latest = (await call('/vxlo/getStuZyTongJiInfo', { class_id: 301, limit_count: 2 }, { cookie: wang.cookie })).body;
    assert.equal(latest.zy_total_count, 4);
    assert.deepEqual(latest.resultDataList.map((/** @type {{ zy_id: number }} */ e) => e.zy_id), [9006, 9005]);
    const all = (await call('/vxlo/getStuZyTongJiInfo', { class_id: 301, limit_count: '' }, { cookie: wang.cookie })).body.resultDataList;
    // Each entry gives finished and total students of this class: 2 of 3 for 9001. The teacher is
    // not in the total, although the class has four members.
    assert.deepEqual(
      all.map((/** @type {{ zy_id: number, stu_finish_count: number, stu_total_count: number }} */ e) => [e.zy_id, e.stu_finish_count, e.stu_total_count]),
      [[9006, 0, 3], [9005, 0, 3], [9002, 1, 3], [9001, 2, 3]],
    );
    const chen = await login('s_chen', 'abc123');
    const seen = (await call('/vxlo/getStuZyTongJiInfo', { class_id: 301, limit_count: '' }, { cookie: chen.cookie })).body;
    // A student's total is 3 and not 4, because 9006 has not started and is left out of the count
    // as well as of the list.
    assert.deepEqual([seen.zy_total_count, seen.resultDataList.map((/** @type {{ zy_id: number }} */ e) => e.zy_id)], [3, [9005, 9002, 9001]]);
    assert.equal((await call('/vxlo/getStuZyTongJiInfo', { class_id: 401, limit_count: 2 }, { cookie: chen.cookie })).body.success, false);
  });

  it('disbands only the caller\'s own class and lets a student leave only by their own membership', async () => {
    const wang = await login('t_wang', 'abc123');
    const zhang = await login('t_zhang', 'abc123');
    const chen = await login('s_chen', 'abc123');
    const disband = (/** @type {number} */ groupId, /** @type {string} */ cookie) => call('/ypt/group/disbandGroup', { groupId }, { cookie }).then((r) => r.body.success);
    assert.equal(await disband(301, chen.cookie), false, 'a student');
    assert.equal(await disband(301, zhang.cookie), false, "another teacher's class");
    const state = await control('state');
    /** @param {number} person @param {number} group */
    const membership = (person, group) => state.memberships.find((/** @type {{ person_id: number, class_id: number }} */ m) => m.person_id === person && m.class_id === group).id;
    const quit = (/** @type {number} */ groupId, /** @type {number} */ memberId) =>
      call('/ypt/group/quitGroup', { memberType: 2, groupId, memberId }, { cookie: chen.cookie }).then((r) => r.body.success);
    assert.equal(await quit(301, membership(1004, 301)), false, "another student's membership");
    // The membership is the student's own but belongs to 301, so naming 305 with it is refused:
    // the class and the membership have to fit together.
    assert.equal(await quit(305, membership(1008, 301)), false, 'a membership of another class');
    assert.equal(await quit(301, membership(1008, 301)), true);
    assert.equal(await disband(304, wang.cookie), true);
    const after = await control('state');
    assert.equal(after.classes.some((/** @type {{ id: number }} */ c) => c.id === 304), false);
    // Disbanding 304 takes its memberships along, so no row may still point to a class that is
    // gone.
    assert.equal(after.memberships.some((/** @type {{ class_id: number, person_id: number }} */ m) => m.class_id === 304 || (m.class_id === 301 && m.person_id === 1008)), false);
  });
});

describe('class management', () => {
  // The class id is sent twice, as groupId and as nodeId, and both have to name the same class.
  const memberList = (/** @type {number} */ groupId) => ({ member_type: 2, orgType: -1, rangeType: 3, stage_id: -1, subject_id: -1, pageNumber: 1, pageSize: 999, groupId, nodeId: groupId });

  it("lists a class's members, renames it and removes a student, for its owner only", async () => {
    const wang = await login('t_wang', 'abc123');
    const members = (await call('/ypt/group/getMemberByparams', memberList(301), { cookie: wang.cookie })).body.table_List;
    // The teacher is part of the list, told apart by member_type 1.
    assert.deepEqual(
      members.map((/** @type {{ member_type: number, PERSON_NAME: string }} */ m) => [m.member_type, m.PERSON_NAME]),
      [[1, '王老师'], [2, '陈同学'], [2, '赵同学'], [2, '周同学']],
    );
    // The new name holds an ampersand, which has to survive the form encoding; the list read next
    // shows whether it did.
    const rename = await call('/ypt/group/updateGroup', { avater_url: -1, group_desc: '', id: 301, group_name: 'A&B 班' }, { post: true, cookie: wang.cookie });
    assert.equal(rename.body.success, true);
    const rows = (await call('/vxlo/getVxloGroup', { plat_type: 4, identity_id: 5, member_type: 0, pageNumber: 1, pageSize: 999, person_id: 1001 }, { cookie: wang.cookie })).body.rows;
    assert.equal(rows.find((/** @type {{ ID: number }} */ r) => r.ID === 301).GROUP_NAME, 'A&B 班');
    // The id in a member row is what quitGroup expects as memberId.
    const zhao = members.find((/** @type {{ PERSON_NAME: string }} */ m) => m.PERSON_NAME === '赵同学').id;
    const remove = (/** @type {number} */ groupId, /** @type {number} */ memberId, /** @type {string} */ cookie) =>
      call('/ypt/group/quitGroup', { memberType: 2, groupId, memberId }, { post: true, cookie }).then((r) => r.body);
    // The teacher owns 305 as well, so this refusal rests only on the student not belonging to
    // that class.
    assert.deepEqual(await remove(305, zhao, wang.cookie), { success: false, info: '该成员不在此班级' }, 'through a class it does not belong to');
    assert.equal((await remove(301, zhao, wang.cookie)).success, true);
    assert.equal((await call('/ypt/group/getMemberByparams', memberList(301), { cookie: wang.cookie })).body.table_List.length, 3);
  });

  it("refuses another teacher's and a student's rename, member list and removal", async () => {
    const zhang = await login('t_zhang', 'abc123');
    const chen = await login('s_chen', 'abc123');
    const state = await control('state');
    const member = state.memberships.find((/** @type {{ class_id: number, person_id: number }} */ m) => m.class_id === 301 && m.person_id === 1004).id;
    for (const [who, cookie] of [['another teacher', zhang.cookie], ['a student', chen.cookie]]) {
      // A refusal needs a text for the user and must not hand out the member table.
      const list = (await call('/ypt/group/getMemberByparams', memberList(301), { cookie })).body;
      assert.deepEqual([list.success, typeof list.info, list.table_List], [false, 'string', undefined], `${who}: member list`);
      const rename = (await call('/ypt/group/updateGroup', { avater_url: -1, group_desc: '', id: 301, group_name: '改名' }, { post: true, cookie })).body;
      assert.deepEqual([rename.success, typeof rename.info], [false, 'string'], `${who}: rename`);
      const removal = (await call('/ypt/group/quitGroup', { memberType: 2, groupId: 301, memberId: member }, { post: true, cookie })).body;
      assert.deepEqual([removal.success, typeof removal.info], [false, 'string'], `${who}: removal`);
    }
    // The state is read again because a refusal alone does not show that nothing was changed: the
    // name and the membership must both be as before.
    const after = await control('state');
    assert.equal(after.classes.find((/** @type {{ id: number }} */ c) => c.id === 301).name, '八年级一班');
    assert.ok(after.memberships.some((/** @type {{ id: number }} */ m) => m.id === member));
  });
});

describe('statistics', () => {
  it("answers a homework's classes, header, questions, students and missing names from the submissions", async () => {
    const { cookie } = await login('t_wang', 'abc123');
    // Every query here is made as the teacher who owns homework 9001.
    const get = (/** @type {string} */ path, /** @type {Record<string, string | number>} */ fields) => call(path, fields, { cookie }).then((r) => r.body);
    assert.deepEqual((await get('/vxlo/getZyPublishInfo_tj', { zy_id: 9001 })).list, [
      { publish_object: '【八年级一班】', publish_object_id: 301 },
      { publish_object: '【实验&兴趣班】', publish_object_id: 305 },
    ]);
    const head = await get('/vxlo/appEditZyTj/getZyWholeTongJiInfo', { zy_id: 9001, obj_id: 301 });
    // Two of the class's three students have submitted. The wei_piyue_count comes as text while
    // the two counts before it are numbers.
    assert.deepEqual(
      [head.zy_name, head.zy_publish_time, head.zy_cutoff_time, head.total_commit_stu_num, head.pub_stu_num, head.wei_piyue_count],
      ['测量平均速度课后作业', '2026-09-01 08:00:00', '2099-12-31 18:00:00', 2, 3, '0'],
    );
    const questions = (await get('/vxlo/appEditZyTj/getZyTongJiByShiTi', { zy_id: 9001, obj_id: 301 })).zy_shiti_list;
    // The rates are taken over the two submissions: 2 right is 100%, none is 0% and 1 is 50%.
    // Where nobody was right, right_stu_num is left out instead of being 0, and the last question
    // has no rate at all.
    assert.deepEqual(
      questions.map((/** @type {Record<string, unknown>} */ q) => [q.ti_score_rate, q.right_stu_num, q.wrong_stu_num, q.question_id_char]),
      [['100%', 2, 0, 'q90011'], ['0%', undefined, 2, 'q90012'], ['50%', 1, 1, 'q90013'], [undefined, undefined, 0, 'q90014']],
    );
    const students = (await get('/vxlo/appEditZyTj/getZyTongJiByStu', { zy_id: 9001, obj_id: 301, obj_type: 1, pageNumber: 1, pageSize: 1000 })).stu_lists;
    // Right, wrong and unanswered add up to the four questions: 2, 1 and 1 give 2 of 4, or 50%.
    // The student without a submission is listed too, with all four unanswered.
    assert.deepEqual(
      students.map((/** @type {Record<string, unknown>} */ s) => [s.student_name, s.right_num, s.wrong_num, s.no_answer_num, s.stu_right_rate]),
      [['陈同学', 2, 1, 1, '50%'], ['赵同学', 1, 2, 1, '25%'], ['周同学', 0, 0, 4, '0%']],
    );
    const avatar = students[0].avatar_file_id;
    // Pictures lie in a folder named by the first two characters of their file id.
    const picture = await fetch(`${held.standin.serverOrigin}/img/down/Material/${avatar.slice(0, 2)}/${avatar}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual((await get('/vxlo/appEditZyTj/getZyUnCompleteStuName', { zy_id: 9001, obj_id: 301 })).student_name_list, [{ student_name: '周同学' }]);
    assert.deepEqual((await get('/vxlo/appEditZyTj/getZyUnCompleteStuName', { zy_id: 9001, obj_id: 305 })).student_name_list, []);
    // The text splits into four answers, the last two of them blank. It is the missing student's
    // submission, so the header goes from 2 to 3 and the list of missing names becomes empty.
    await control('submit', { zy_id: '9001', person_id: '1006', answers: 'right,right,,' });
    assert.equal((await get('/vxlo/appEditZyTj/getZyWholeTongJiInfo', { zy_id: 9001, obj_id: 301 })).total_commit_stu_num, 3);
    assert.equal((await get('/vxlo/appEditZyTj/getZyUnCompleteStuName', { zy_id: 9001, obj_id: 301 })).student_name_list.length, 0);
  });

  it('refuses a student and another teacher, and a class the homework did not go to', async () => {
    const zhang = await login('t_zhang', 'abc123');
    const chen = await login('s_chen', 'abc123');
    const wang = await login('t_wang', 'abc123');
    for (const [who, cookie] of [['another teacher', zhang.cookie], ['a student', chen.cookie]]) {
      assert.equal((await call('/vxlo/getZyPublishInfo_tj', { zy_id: 9001 }, { cookie })).body.success, false, who);
      assert.equal((await call('/vxlo/appEditZyTj/getZyTongJiByStu', { zy_id: 9001, obj_id: 301, obj_type: 1, pageNumber: 1, pageSize: 1000 }, { cookie })).body.success, false, who);
    }
    // Class 304 is the teacher's own but did not receive 9001, so owning both is not enough.
    assert.equal((await call('/vxlo/appEditZyTj/getZyWholeTongJiInfo', { zy_id: 9001, obj_id: 304 }, { cookie: wang.cookie })).body.success, false);
    // Creates homework 9900 for the teacher on request; the checks below find it published to two
    // classes.
    assert.deepEqual((await control('big-statistics')), { ok: true, zy_id: 9900 });
    const big = (await call('/vxlo/getZyPublishInfo_tj', { zy_id: 9900 }, { cookie: wang.cookie })).body.list;
    assert.equal(big.length, 2);
    const head = (await call('/vxlo/appEditZyTj/getZyWholeTongJiInfo', { zy_id: 9900, obj_id: big[0].publish_object_id }, { cookie: wang.cookie })).body;
    // 55 of the 60 students have submitted, so the missing names are a short list beside a long
    // one.
    assert.deepEqual([head.pub_stu_num, head.total_commit_stu_num], [60, 55]);
  });
});

describe('publishing', () => {
  /** @param {number} start @param {number} days */
  const times = (start, days) => {
    // Writes local time in the form the server reads, with every part in two digits. getMonth
    // counts from 0, so January needs the added one to become 01.
    const text = (/** @type {number} */ ms) => {
      const d = new Date(ms);
      const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    };
    // A length of 0 days makes both texts equal, which the test below uses for a deadline at the
    // start.
    return { start_time: text(start), end_time: text(start + days * 24 * 60 * 60 * 1000) };
  };
  /** @param {unknown[]} ids @param {{ start_time: string, end_time: string }} at */
  const targets = (ids, at) => JSON.stringify(ids.map((id) => ({ obj_id: [id], obj_name: ['班'], obj_type: 2, ...at, start_type: '1' })));
  /** @param {string} cookie @param {number} zy_id @param {string} xiafa_obj */
  const publish = (cookie, zy_id, xiafa_obj) =>
    call('/ypt/vxlo/publishZy', { is_public: 0, xiafa_obj, xiafa_obj_name: '班', zy_id, zy_type: 5 }, { post: true, cookie }).then((r) => r.body);

  it("publishes only the cookie's teacher's own homework to their own classes, with a deadline after the start", async () => {
    const { cookie } = await login('t_wang', 'abc123');
    const now = Date.now();
    /** @type {[string, number, string, string][]} */
    const refused = [
      ["another teacher's homework", 9101, targets([301], times(now, 1)), '无权发布该作业'],
      ["another teacher's class", 9003, targets([301, 401], times(now, 1)), '无权发布到该班级'],
      ['a deadline at the start', 9003, targets([301], times(now, 0)), '截止时间不能早于发布时间'],
      ['a start an hour old', 9003, targets([301], times(now - 60 * 60 * 1000, 1)), '发布时间不能早于当前时间'],
      ['a start of another form', 9003, targets([301], { start_time: '2027/01/01 08:00', end_time: '2027-01-02 08:00:00' }), '发布时间格式不正确'],
      ['no class', 9003, '[]', '请选择班级'],
    ];
    // Each request breaks one rule, and its own info shows which check stopped it. A single
    // foreign class among the targets refuses the request as a whole. None of them may publish
    // 9003, which the rest of the test needs.
    for (const [name, zyId, body, info] of refused) assert.deepEqual(await publish(cookie, zyId, body), { success: false, info }, name);
    const chen = await login('s_chen', 'abc123');
    assert.equal((await publish(chen.cookie, 9003, targets([301], times(now, 1)))).success, false, 'a student');

    // A start three seconds back is still accepted while one an hour back was refused, so a
    // request may take a moment to arrive.
    const at = times(now - 3000, 7);
    // One id is text and the other a number; both have to be matched to their class.
    assert.equal((await publish(cookie, 9003, targets(['305', 301], at))).success, true);
    // Publishing again to 301 replaces that class's dates and leaves 305 alone. The state
    // therefore holds two publications and not three.
    assert.equal((await publish(cookie, 9003, targets([301], times(now, 2)))).success, true);
    const state = await control('state');
    const made = state.publications.filter((/** @type {{ zy_id: number }} */ p) => p.zy_id === 9003);
    assert.deepEqual(
      made.map((/** @type {{ class_id: number, end_time: string }} */ p) => [p.class_id, p.end_time]),
      [[305, at.end_time], [301, times(now, 2).end_time]],
    );
    const row = (await call('/vxlo/getTeacherZyList', { zy_type: 5, teacher_id: 1001, pageNumber: 1, pageSize: 999, scheme_id: 105915, nid: 236557, keyword: '' }, { cookie })).body.zy_list.find(
      (/** @type {{ zy_id: number }} */ h) => h.zy_id === 9003,
    );
    // The list has one row for the homework, not one per class. It shows the deadline of 305,
    // about seven days ahead, and not the two days of 301.
    assert.deepEqual([row.is_xiafa, row.end_time], [1, at.end_time]);
  });

  it("answers the class sizes to the cookie's teacher only", async () => {
    const { cookie } = await login('t_wang', 'abc123');
    const sizes = (await call('/vxlo/getClassListByTeacherId', { stage_id: 5, subject_id: 8, teacher_id: 1001 }, { cookie })).body.class_list;
    // Here the teacher is not counted: 301 has 3, where the class list gives 4, and 304 has 0.
    assert.deepEqual(
      sizes.map((/** @type {{ CLASS_ID: number, student_count: number }} */ c) => [c.CLASS_ID, c.student_count]),
      [[301, 3], [303, 1], [304, 0], [305, 2]],
    );
    assert.equal((await call('/vxlo/getClassListByTeacherId', { stage_id: 5, subject_id: 8, teacher_id: 1003 }, { cookie })).body.success, false);
  });
});

describe('messages, captcha and phone login, promotions, reports and pictures', () => {
  it('counts the teacher\'s unread messages over the three forms of is_read', async () => {
    const { resultList } = (await call('/vxlo/getVxloSysMsgListWeb', { identity_id: 5, person_id: 1001, project_type: 0 })).body;
    // A message is unread as the number 0 or as the text '0', and read as the number 1. Three of
    // the seven are unread, and a reader that compares with the number alone would find two.
    assert.deepEqual(resultList.map((/** @type {{ is_read: unknown }} */ m) => m.is_read), [0, '0', 1, 0, 1, 1, 1]);
    assert.equal((await call('/vxlo/getVxloSysMsgListWeb', { identity_id: 6, person_id: 1001, project_type: 0 })).body.success, false);
  });

  it("marks a message read for the login cookie's person only", async () => {
    const teacher = await login('t_wang', 'abc123');
    const other = await login('t_zhang', 'abc123');
    // The fields name the teacher in every call, and only the cookie varies, so the outcome shows
    // which of the two the server goes by.
    const mark = (/** @type {string} */ cookie) =>
      call('/vxlo/saveVxloSysMsgPersonInfo', { identity_id: 5, person_id: 1001, project_type: 0, sys_msg_id: 7001 }, { post: true, cookie });
    assert.equal((await mark(other.cookie)).body.success, false);
    const unread = async () =>
      (await call('/vxlo/getVxloSysMsgListWeb', { identity_id: 5, person_id: 1001, project_type: 0 })).body.resultList.find(
        (/** @type {{ id: number }} */ m) => m.id === 7001,
      ).is_read;
    // Read again after the other teacher's attempt, since a refused request must not have marked
    // the message.
    assert.equal(await unread(), 0);
    assert.equal((await mark(teacher.cookie)).body.success, true);
    assert.equal(await unread(), 1);
  });

  it('logs a seeded phone in through captcha, SMS code and the one-time key', async () => {
    // This text names one captcha. The picture, the control that tells its code, and the passtext
    // of the send all refer to it.
    const { text } = (await call('/adminlogin/captchaText', {}, { post: true })).body;
    const picture = await fetch(`${held.standin.serverOrigin}/korvane_yy/adminlogin/captchaImage?text=${text}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // These are the second to fourth bytes of the PNG signature, so the body itself is checked and
    // not just its header.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    const { code } = await control('captcha', { text });
    const send = (/** @type {string} */ tel, /** @type {string} */ captcha) =>
      call('/userinfo/sendSMSForTelCaptcha', { register_flag: 5, tel, type: 4, captcha, passtext: text }, { post: true }).then((r) => r.body);
    // The wrong code is chosen so that it cannot be the right one by chance: should the real code
    // be 0000, then 1111 is sent.
    assert.equal((await send('13900000006', code === '0000' ? '1111' : '0000')).success, false);
    assert.deepEqual(await send('13900000006', code), { success: true, info: '短信验证码已发送' });
    const vcode = (await control('sms', { phone: '13900000006' })).code;
    const check = (/** @type {string} */ tel, /** @type {string} */ v) => call('/userinfo/valideVodeForTel', { register_flag: 5, vcode: v, tel, type: 4 }).then((r) => r.body);
    // A code with a letter is refused for its form, with a message of its own.
    assert.equal((await check('13900000006', '12a')).info, '参数[vcode]只能为数字（0-9），不能包含其他字符');
    const checked = await check('13900000006', vcode);
    assert.equal(checked.login_type, '1');
    // The key from the check takes the place of the password in an ordinary login. It works once:
    // the same call on the next line is refused.
    assert.equal((await login('13900000006', checked.key)).body.login_name, 'p_zhou');
    assert.equal((await login('13900000006', checked.key)).body.success, false);
    // The captcha is used a second time, so a successful send does not use it up. This number has
    // no account, and the check answers login_type 2 in place of 1.
    await send('13700000000', code);
    const fresh = await check('13700000000', (await control('sms', { phone: '13700000000' })).code);
    assert.deepEqual([fresh.success, fresh.login_type], [true, '2']);
  });

  it('answers the splash promotion with a server-origin link and serves its pictures', async () => {
    const { pm_info_web } = (await call('/vxlo/getVxloPmInfoWeb', { project_type: 0, promotion_type: 0 })).body;
    const [splash] = pm_info_web;
    assert.equal(splash.show_type, 1);
    // The link is sent as Base64 and has to be decoded before its address can be compared.
    assert.ok(Buffer.from(splash.external_url, 'base64').toString('utf8').startsWith(`${held.standin.serverOrigin}/korvane_yy/html/vexloWebApp/`));
    // The background is one text of the form id&name. The picture's path takes the folder from the
    // first two characters of the id and the extension from the last four of the name.
    const [id, name] = splash.background_id.split('&');
    const picture = await fetch(`${held.standin.serverOrigin}/bucket/down/Material/${id.slice(0, 2)}/${id}${name.slice(-4)}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const [popup] = (await call('/vxlo/getVxloPmInfoWeb', { project_type: 0, promotion_type: 1 })).body.pm_info_web;
    assert.deepEqual([popup.pop_position, typeof popup.pop_interval_time, popup.background_id.includes('&')], ['KeCheng', 'number', true]);
    assert.ok(Buffer.from(popup.external_url, 'base64').toString('utf8').startsWith(`${held.standin.serverOrigin}/public/`));
    // An empty list must come back as an empty list with the field still there, not as a failure.
    await control('promotion', { type: '0', list: '[]' });
    assert.deepEqual((await call('/vxlo/getVxloPmInfoWeb', { project_type: 0, promotion_type: 0 })).body.pm_info_web, []);
    const report = { current_identity_id: 5, current_person_id: 1001, remain_time: 1.25, zy_id: '', zy_name: '', app_name: '课程' };
    assert.equal((await call('/vxlo/saveBuryPointStartExit', report, { post: true })).body.success, true);
  });
});

describe('the course-tab banners', () => {
  it('answers one banner of each kind, links in both forms, and takes a list from the control', async () => {
    const { list } = (await call('/vxlo/getLoopList')).body;
    // Type 1 occurs twice on purpose of the next checks: the second and the fifth banner carry
    // their links in different forms.
    assert.deepEqual(list.map((/** @type {Record<string, string>} */ banner) => banner.action_type), ['0', '1', '2', '3', '1']);
    // Here the link is JSON with a title and a Base64 address; the fifth banner has the bare
    // Base64 address. A reader has to handle both for the same action type.
    const json = JSON.parse(list[1].link_addr);
    assert.equal(Buffer.from(json.addr, 'base64').toString('utf8'), `${held.standin.serverOrigin}/public/lab-week.html`);
    assert.equal(json.title, '物理实验周');
    assert.equal(Buffer.from(list[4].link_addr, 'base64').toString('utf8'), `${held.standin.serverOrigin}/public/news.html`);
    // At least one image name has two dots, so splitting at the first dot would not give its
    // extension.
    assert.ok(list.some((/** @type {Record<string, string>} */ banner) => banner.app_image_name.split('.').length === 3));
    assert.deepEqual(await control('banners', { list: '[]' }), { ok: true });
    assert.deepEqual((await call('/vxlo/getLoopList')).body, { success: true, list: [] });
  });
});

describe('the installer packages', () => {
  // The list is asked for without a login: person_id is -1 and no cookie is sent.
  const LIST = { person_id: -1, identity_id: 5, pageSize: 300, pageNumber: 1, use_type: 3, app_user: 1 };

  it('lists both editions with download addresses, chosen by profile, and serves each package whole', async () => {
    const seeded = (await call('/xx/dzsb/getRecommendationV2', LIST)).body;
    assert.equal(seeded.success, true);
    // Two package names share one list, and one of them appears in two versions, so neither the
    // name nor the position alone picks an entry.
    assert.deepEqual(
      seeded.apk_list.map((/** @type {Record<string, string>} */ e) => [e.apk_package_name, e.apk_verson]),
      [['com.movrix.vxlo_mq', '3.7.7'], ['com.movrix.vxlo', '3.7.7'], ['com.movrix.vxlo', '3.7.6']],
    );
    assert.deepEqual(await control('installer-list', { profile: 'other-first', version: '3.7.10' }), { ok: true });
    const chosen = (await call('/xx/dzsb/getRecommendationV2', LIST)).body.apk_list;
    // 3.7.10 is newer than the seeded 3.7.7, though it would sort before it as text, so versions
    // have to be compared part by part.
    assert.deepEqual(chosen.map((/** @type {Record<string, string>} */ e) => e.apk_verson), ['3.9.0', '3.7.10']);
    const response = await fetch(chosen[1].down_path);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(response.status, 200);
    // The announced length equals the bytes received, so the package came whole.
    assert.equal(Number(response.headers.get('content-length')), bytes.length);
    assert.ok(bytes.length > 0);
    assert.equal((await control('installer-list', { profile: 'nonsense' })).ok, false);
  });

  it('names its newest version as tests set it, and breaks a package download off by its knob', async () => {
    const newest = async () => (await call('/vxlo/getLastUpdateVersionLog', { data_sources_type: 0 })).body;
    // The force flag is text, and the text 'false' counts as true in a plain JavaScript condition,
    // so it must be compared by value.
    assert.deepEqual(await newest(), { success: true, version: '3.7.7', log: '1. 课程目录加载更快\r\n2. 修复了已知问题', is_force_update: 'false' });
    // A log of '-' makes the answer leave the field out altogether, as the next comparison shows.
    await control('version-log', { version: '3.8.0', forced: 'true', log: '-' });
    assert.deepEqual(await newest(), { success: true, version: '3.8.0', is_force_update: 'true' });
    assert.equal((await control('version-log', { version: '' })).ok, false);

    await control('installer-list', { profile: 'several', version: '3.8.0' });
    const list = (await call('/xx/dzsb/getRecommendationV2', LIST)).body.apk_list;
    // Several entries may share the name or the version, so both are needed to find the right one.
    const url = list.find((/** @type {Record<string, string>} */ e) => e.apk_package_name === 'com.movrix.vxlo' && e.apk_verson === '3.8.0').down_path;
    // A knob is matched by path, so the origin is taken off the download address.
    const path = new URL(url).pathname;
    assert.deepEqual(await control('knob', { knob: JSON.stringify({ path, cutAfter: 1000 }) }), { ok: true });
    const cut = await fetch(url);
    // The header still announces all 262,144 bytes though the body ends after 1000. The fetch
    // itself therefore succeeds, and only reading the body fails.
    assert.equal(cut.headers.get('content-length'), String(256 * 1024));
    await assert.rejects(cut.arrayBuffer());
  });
});

describe('paced bodies', () => {
  it('sends a tenth of the throttle every 100 ms whatever the chunks, and cuts where asked', async () => {
    // Three chunks of 65,536 bytes make 196,608 in all; the sums below refer to this total.
    const chunks = [Buffer.alloc(64 * 1024, 1), Buffer.alloc(64 * 1024, 2), Buffer.alloc(64 * 1024, 3)];
    /** @param {{ throttle?: number, cutAfter?: number }} knob */
    const pieces = async (knob) => {
      // Collects the size of each piece, and the message of an error after them, so one list shows
      // both how far the body got and how it ended.
      const sizes = [];
      try {
        for await (const piece of bodyStream(chunks, knob)) sizes.push(piece.length);
      } catch (error) {
        sizes.push(/** @type {Error} */ (error).message);
      }
      return sizes;
    };
    // A tenth of 1000 KB is 102,400 bytes, more than one chunk, so the first piece joins parts of
    // two. The remaining 94,208 follow.
    assert.deepEqual(await pieces({ throttle: 1000 }), [102_400, 94_208]);
    // A tenth of 320 KB is 32,768 bytes, half a chunk, so the total comes in six equal pieces.
    assert.deepEqual(await pieces({ throttle: 320 }), [32_768, 32_768, 32_768, 32_768, 32_768, 32_768]);
    // Without a throttle the chunks pass through as they are.
    assert.deepEqual(await pieces({}), [65_536, 65_536, 65_536]);
    // The cut at 150,000 bytes falls into the second piece, which shrinks to 47,600 before the
    // error is raised.
    assert.deepEqual(await pieces({ throttle: 1000, cutAfter: 150_000 }), [102_400, 47_600, 'body cut short']);
  });
});

describe('the test controls', () => {
  // Each entry holds the label for the test's name, the control to call and its fields. They range
  // from text that is no JSON to JSON of the wrong shape or with a wrong value inside.
  const bad = [
    ['a knob that is not JSON', 'knob', { knob: 'notjson' }],
    ['a knob that is not an object', 'knob', { knob: '5' }],
    ['a knob without a path', 'knob', { knob: '{"delay":10}' }],
    ['a knob whose delay is not a number', 'knob', { knob: '{"path":"/korvane_yy/login/doLogin","delay":"slow"}' }],
    ['a knob failing with no HTTP status', 'knob', { knob: '{"path":"/korvane_yy/login/doLogin","fail":{"status":99999}}' }],
    ['a promotion list that is not JSON', 'promotion', { type: '0', list: '[1,' }],
    ['a promotion list that is not a list', 'promotion', { type: '0', list: '{}' }],
    ['showcase banners that are not a list', 'showcase', { banners: '{}' }],
  ];
  for (const [label, name, fields] of bad) {
    it(`answers ${label} with 400 and a reason, and goes on serving`, async () => {
      // Fetched directly instead of through the control helper, because the HTTP status matters
      // here as well as the body.
      const response = await fetch(`${held.standin.appOrigin}/__standin/${name}?${new URLSearchParams(fields)}`);
      assert.equal(response.status, 400);
      const answer = await response.json();
      assert.equal(answer.ok, false);
      assert.ok(typeof answer.error === 'string' && answer.error.length > 0);
      // An ordinary login afterwards shows that the bad input neither stopped the server nor left
      // a broken knob on the login path.
      const { body } = await login('t_wang', 'abc123');
      assert.equal(body.success, true);
    });
  }

  it('answers a body that cannot be read with 400', async () => {
    // The body is an unfinished JSON object, so reading it fails before any field can be checked.
    const response = await fetch(`${held.standin.appOrigin}/__standin/knob`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' });
    assert.equal(response.status, 400);
    assert.equal((await login('t_wang', 'abc123')).body.success, true);
  });

  it('still takes a good knob after bad ones', async () => {
    await control('knob', { knob: 'notjson' });
    // This knob applies to one request and makes the login answer in the form of an expired login,
    // which proves that it was really taken and not just acknowledged.
    assert.deepEqual(await control('knob', { knob: JSON.stringify({ path: '/korvane_yy/login/doLogin', expiredLogin: true, times: 1 }) }), { ok: true });
    assert.deepEqual((await call('/login/doLogin', { user: 't_wang', pwd: 'abc123' }, { post: true })).body, { status: '0' });
  });
});
