// Classes: the class lists of a teacher and of a student, creating a class with its teach plan,
// joining one by its number, the latest homework of a class with its completion, disbanding and
// leaving. The person always comes from the login cookie; a `person_id` naming anyone else, a
// teacher acting on another's class or a student on another's membership is refused.
import { parseTime, serverNow } from '../clock.mjs';
import { cookiePerson } from './login.mjs';
import { fail, findPerson, same } from './lookup.mjs';
import { findClass, findHomework, studentsOf, submissionOf } from './teachingData.mjs';

/** @typedef {import('../router.mjs').Ctx} Ctx */
/** @typedef {import('../seed/homework.mjs').ClassRow} ClassRow */
/** @typedef {import('../seed/homework.mjs').Membership} Membership */
/** @typedef {import('../seed/homework.mjs').Publication} Publication */
/** @typedef {import('../seed/people.mjs').Person} Person */

/** The longest class name, in characters. */
const NAME_LIMIT = 14;

/** Why a class name is refused, or null: it must hold 1 to 14 characters. @param {string} name */
function nameRefusal(name) {
  const length = [...name].length;
  return length < 1 || length > NAME_LIMIT ? fail('班级名称应为1到14个字') : null;
}

/** The caller, when the cookie names a logged-in person; `person_id`, when sent, must be theirs. @param {Ctx} ctx */
function caller({ state, cookies, fields }) {
  const person = cookiePerson(state, cookies);
  if (!person) return { refusal: fail('请先登录') };
  if (fields.person_id !== undefined && !same(fields.person_id, person.person_id)) return { refusal: fail('无权操作他人的班级') };
  return { person };
}

/** The caller's own class named by `field`, for its owner only. @param {Ctx} ctx @param {string} field */
function ownClass(ctx, field) {
  const found = caller(ctx);
  if (!found.person) return found;
  const row = findClass(ctx.state, ctx.fields[field]);
  if (!row) return { refusal: fail('班级不存在') };
  if (row.teacher_id !== found.person.person_id) return { refusal: fail('无权操作该班级') };
  return { person: found.person, row };
}

/** @param {import('../seed/index.mjs').State} state @param {number} classId */
function memberCount(state, classId) {
  return state.memberships.filter((/** @type {Membership} */ m) => m.class_id === classId).length;
}

/** @param {Ctx} ctx */
function classList(ctx) {
  const found = caller(ctx);
  if (!found.person) return found.refusal;
  const { state, fields } = ctx;
  const person = found.person;
  if (fields.identity_id !== person.identity) return fail('身份不符');
  if (person.identity === '5') {
    const own = state.classes.filter((/** @type {ClassRow} */ c) => c.teacher_id === person.person_id).sort((/** @type {ClassRow} */ a, /** @type {ClassRow} */ b) => b.id - a.id);
    return { success: true, rows: own.map((/** @type {ClassRow} */ c) => ({ ID: c.id, GROUP_NAME: c.name, COUNT: memberCount(state, c.id) })) };
  }
  const joined = state.memberships
    .filter((/** @type {Membership} */ m) => m.member_type === 2 && m.person_id === person.person_id)
    .sort((/** @type {Membership} */ a, /** @type {Membership} */ b) => b.id - a.id);
  return {
    success: true,
    rows: joined.flatMap((/** @type {Membership} */ m) => {
      const row = findClass(state, m.class_id);
      return row ? [{ ID: row.id, GROUP_NAME: row.name, MEMBER_ID: m.id }] : [];
    }),
  };
}

/**
 * The latest homework of a class, for its owner and its members: its publications newest first
 * (a student sees those whose start has come), each with the students who submitted and all.
 * @param {Ctx} ctx
 */
function classHomework(ctx) {
  const found = caller(ctx);
  if (!found.person) return found.refusal;
  const { state, fields } = ctx;
  const row = findClass(state, fields.class_id);
  if (!row) return fail('班级不存在');
  const personId = found.person.person_id;
  const owner = row.teacher_id === personId;
  if (!owner && !studentsOf(state, row.id).some((m) => m.person_id === personId)) return fail('无权查看该班级');
  const now = serverNow(state);
  const students = studentsOf(state, row.id);
  const publications = state.publications
    .filter((/** @type {Publication} */ p) => p.class_id === row.id && (owner || parseTime(p.start_time) <= now))
    .sort((/** @type {Publication} */ a, /** @type {Publication} */ b) => b.published - a.published);
  const entries = publications.flatMap((/** @type {Publication} */ p) => {
    const homework = findHomework(state, p.zy_id);
    if (!homework) return [];
    const finished = students.filter((m) => submissionOf(state, p.zy_id, m.person_id)).length;
    return [{ zy_id: homework.zy_id, zy_name: homework.zy_name, start_time: p.start_time, stu_finish_count: finished, stu_total_count: students.length }];
  });
  const limit = Number(fields.limit_count);
  const shown = fields.limit_count !== '' && Number.isInteger(limit) && limit > 0 ? entries.slice(0, limit) : entries;
  return { success: true, resultDataList: shown, zy_total_count: entries.length };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloGroup', classList);
  api.router.on('/korvane_yy/vxlo/getStuZyTongJiInfo', classHomework);

  api.router.on('/korvane_yy/ypt/vxlo/addVxloGroup', (ctx) => {
    const found = caller(ctx);
    if (!found.person) return found.refusal;
    if (found.person.identity !== '5') return fail('只有教师可以创建班级');
    const name = ctx.fields.group_name ?? '';
    const refusal = nameRefusal(name);
    if (refusal) return refusal;
    const { state } = ctx;
    const id = state.nextClassId++;
    state.classes.push({ id, name, teacher_id: found.person.person_id });
    state.memberships.push({ id: state.nextMembershipId++, class_id: id, person_id: found.person.person_id, member_type: 1 });
    return { success: true, info: '创建成功', id };
  });

  api.router.on('/korvane_yy/admin/new_base/teachPlan/addClassTeachPlan', (ctx) => {
    const found = ownClass(ctx, 'class_id');
    if (!found.row) return found.refusal;
    const { sub_id, xq_id } = ctx.fields;
    ctx.state.teachPlans.push({ class_id: found.row.id, person_id: found.person.person_id, sub_id, xq_id });
    return { success: true, info: '保存成功' };
  });

  api.router.on('/korvane_yy/ypt/vxlo/joinVxloGroup', (ctx) => {
    const found = caller(ctx);
    if (!found.person) return found.refusal;
    if (found.person.identity !== '6') return fail('只有学生可以加入班级');
    const { state, fields } = ctx;
    const row = /^\d+$/.test(fields.group_id ?? '') ? findClass(state, fields.group_id) : undefined;
    if (!row) return fail('班级不存在，请检查班级码');
    const personId = found.person.person_id;
    if (studentsOf(state, row.id).some((m) => m.person_id === personId)) return fail('您已经加入该班级');
    state.memberships.push({ id: state.nextMembershipId++, class_id: row.id, person_id: personId, member_type: 2 });
    return { success: true, info: '加入成功' };
  });

  api.router.on('/korvane_yy/ypt/group/disbandGroup', (ctx) => {
    const found = ownClass(ctx, 'groupId');
    if (!found.row) return found.refusal;
    const { state } = ctx;
    const id = found.row.id;
    state.classes = state.classes.filter((/** @type {ClassRow} */ c) => c.id !== id);
    state.memberships = state.memberships.filter((/** @type {Membership} */ m) => m.class_id !== id);
    state.publications = state.publications.filter((/** @type {Publication} */ p) => p.class_id !== id);
    return { success: true, info: '解散成功' };
  });

  // GET: a student leaves a class by their own membership. POST: the class's teacher removes a
  // student's membership of that class.
  api.router.on('/korvane_yy/ypt/group/quitGroup', (ctx) => {
    const { state, fields } = ctx;
    const teacherRemoves = ctx.method === 'POST';
    const found = teacherRemoves ? ownClass(ctx, 'groupId') : caller(ctx);
    if (!found.person) return found.refusal;
    const membership = state.memberships.find(
      (/** @type {Membership} */ m) => same(m.id, fields.memberId) && same(m.class_id, fields.groupId) && m.member_type === 2,
    );
    if (!membership) return fail(teacherRemoves ? '该成员不在此班级' : '无权退出该班级');
    if (!teacherRemoves && membership.person_id !== found.person.person_id) return fail('无权退出该班级');
    state.memberships = state.memberships.filter((/** @type {Membership} */ m) => m !== membership);
    return { success: true, info: teacherRemoves ? '删除成功' : '退出成功' };
  });

  // The members of a class for its teacher: the teacher's own entry, then the students.
  api.router.on('/korvane_yy/ypt/group/getMemberByparams', (ctx) => {
    const found = ownClass(ctx, 'groupId');
    if (!found.row) return found.refusal;
    const { state } = ctx;
    const members = state.memberships
      .filter((/** @type {Membership} */ m) => m.class_id === found.row.id)
      .sort((/** @type {Membership} */ a, /** @type {Membership} */ b) => a.member_type - b.member_type || a.id - b.id);
    return {
      success: true,
      table_List: members.flatMap((/** @type {Membership} */ m) => {
        const person = findPerson(state, String(m.person_id));
        return person ? [{ id: m.id, member_type: m.member_type, PERSON_ID: person.person_id, PERSON_NAME: person.person_name }] : [];
      }),
    };
  });

  api.router.on('/korvane_yy/ypt/group/updateGroup', (ctx) => {
    const found = ownClass(ctx, 'id');
    if (!found.row) return found.refusal;
    const name = ctx.fields.group_name ?? '';
    const refusal = nameRefusal(name);
    if (refusal) return refusal;
    found.row.name = name;
    return { success: true, info: '修改成功' };
  });
}
