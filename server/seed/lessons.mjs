// The lessons behind the courses and homework: every course of the tree answers the lesson of one
// template (two videos with interactive points, 2D, 3D and withdrawn tools, a file, exercises), a few
// courses answer hand-made lessons of their own, and students' personal copies of courses.
import { TOOL_CODES } from './tools.mjs';

/**
 * @typedef {{ copy_id: number, zy_id: number, person_id: number, finished: boolean }} LessonCopy
 * @typedef {'exercisesOnly' | 'filesOnly' | 'oneTool' | 'empty' | 'unwrapped'} LessonForm
 */

/**
 * Courses whose lessons are hand-made: two problem-solving courses of the first chapter's strip and
 * the courses of the second chapter (声现象). @type {Record<number, LessonForm>}
 */
export const HAND_MADE = {
  50004: 'exercisesOnly',
  50005: 'empty',
  50011: 'exercisesOnly',
  50012: 'filesOnly',
  50013: 'oneTool',
  50014: 'empty',
  50015: 'unwrapped',
};

/** The task sheet: lines broken by "</br>", with the two headings and a non-breaking space. */
const TASK_SHEET = '学习目标</br>1.&nbsp;知道本节的基本概念</br>2. 会用所学解释生活中的现象</br>学习任务</br>1. 观看视频并完成其中的互动</br>2. 用工具动手试一试，再完成习题';
/** A task sheet whose line breaks came escaped. */
const ESCAPED_TASK_SHEET = '学习目标&lt;/br&gt;1. 读出刻度尺的示数&lt;/br&gt;学习任务&lt;/br&gt;1.&nbsp;完成例题&lt;/br&gt;2. 估读到分度值的下一位';
/** Courses whose task sheet came with escaped line breaks. */
const ESCAPED_SHEETS = new Set([50002]);

/**
 * The courses each section's exam-point strip lists; a section not named here lists its own
 * problem-solving and experiment courses. The first section's strip reaches into the next section
 * for courses of every form, a knowledge-point one among them.
 */
export const EXAM_POINTS = /** @type {Record<number, number[]>} */ ({ 237001: [50002, 50003, 50004, 50005, 50006] });

/** A small picture (4 by 2) given inline, as a point's picture address. */
const POINT_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAGUlEQVR4nGOQXfBJdsGnH9u0f2zTZkDmAAC1og4hY0TURAAAAABJRU5ErkJggg==';

/**
 * The interactive points of a lesson's first video, written out of time order: a question with
 * pictures at 3 s (A and C right, B's "false" wrong, B with a place to jump to), a 2D tool at 6 s
 * (its data a list, its popup closing once the tool opens), a withdrawn tool at 8 s, two button
 * points at 9 s and a point of an unknown type.
 */
function points() {
  return [
    { time: '00:00:09', type: 'button', data: { buttonText: ['继续观看', '再看一遍'] } },
    { time: '00:00:04', type: 'video', data: { src: 'unknown' } },
    {
      time: '00:00:03',
      type: 'question',
      data: [
        {
          tigan: '视频中用到的测量工具是什么？',
          tiganImgUrl: POINT_PICTURE,
          xuanxiang: [
            { name: 'A', text: '刻度尺', imgUrl: POINT_PICTURE, time: '', isTrue: true },
            { name: 'B', text: '天平', imgUrl: '', time: '00:00:01', isTrue: 'false' },
            { name: 'C', text: '秒表', isTrue: 'true' },
            { name: 'D', text: '温度计' },
          ],
          tip1: '回答正确！',
          tip2: '再想一想。',
        },
      ],
    },
    { time: '00:00:09', type: 'button', data: { buttonText: ['知道了'] } },
    {
      time: '00:00:06',
      type: 'tool',
      data: [
        { tip: '打开工具动手试一试', tipClose: '工具已打开', tipCloseSelected: 'false', file_code: TOOL_CODES.page2d },
        { tip: '（只用第一条）', file_code: TOOL_CODES.package3d },
      ],
    },
    { time: '00:00:08', type: 'tool', data: { tip: '这个工具已经下线', tipClose: '', tipCloseSelected: true, file_code: TOOL_CODES.withdrawn } },
  ];
}

/** @param {number} zyId @param {string} name */
function templateResources(zyId, name) {
  return [
    { selectType: 5, type: 1, id: zyId * 10 + 1, file_id: `vd${zyId}a`, extension: 'webm', wkds_name: `${name}（上）`, jiaohu: points() },
    JSON.stringify({ type: 5, id: zyId * 10 + 2, file_id: `vd${zyId}b`, extension: 'webm', wkds_name: `${name}（下）`, jiaohu: [] }),
    { selectType: 7, type: 7, file_id: `tl${zyId}p`, file_code: TOOL_CODES.page2d, file_name: '互动演示（2D）' },
    { selectType: 7, file_id: `tl${zyId}q`, file_code: TOOL_CODES.package3d, file_name: '虚拟实验室（3D）' },
    { selectType: 7, file_id: `tl${zyId}x`, file_code: TOOL_CODES.withdrawn, file_name: '已下线的工具' },
    { selectType: 1, file_id: `fl${zyId}`, resource_title: `${name}讲义.pdf` },
    { selectType: 3, html_json: JSON.stringify([{ question_id_char: `q${zyId}1` }]) },
    { selectType: 3, html_json: '' },
  ];
}

/** @param {LessonForm} form @param {number} zyId @param {string} name */
function handMadeResources(form, zyId, name) {
  switch (form) {
    case 'exercisesOnly':
      return [{ selectType: 3, html_json: JSON.stringify([{ question_id_char: `q${zyId}1` }]) }];
    case 'filesOnly':
      return [{ selectType: 1, resource_title: `${name}讲义.pdf` }, JSON.stringify({ type: 1, resource_title: '课后阅读.docx' })];
    case 'oneTool':
      return [{ selectType: 7, file_id: `tl${zyId}p`, file_code: TOOL_CODES.page2d, file_name: '互动演示（2D）' }];
    case 'empty':
      return [];
    default:
      return templateResources(zyId, name);
  }
}

/**
 * The lesson of a course or homework, as the detail answers carry it in `zy_info`.
 * @param {number} zyId @param {string} name @param {{ endTime?: string }} [extra]
 */
export function lessonOf(zyId, name, extra = {}) {
  const form = HAND_MADE[zyId];
  return {
    zy_id: zyId,
    zy_name: name,
    zy_type: 5,
    zy_desc: form === 'empty' ? '' : ESCAPED_SHEETS.has(zyId) ? ESCAPED_TASK_SHEET : TASK_SHEET,
    end_time: extra.endTime ?? '',
    res_info: form ? handMadeResources(form, zyId, name) : templateResources(zyId, name),
  };
}

/** Whether a lesson's detail answer carries it at the top level instead of in `zy_info`. @param {number} zyId */
export function answersUnwrapped(zyId) {
  return HAND_MADE[zyId] === 'unwrapped';
}

export function seedLessons() {
  return {
    /** @type {LessonCopy[]} */
    lessonCopies: [
      // 陈同学 has already taken 长度和时间的测量 and finished its exercises.
      { copy_id: 880001, zy_id: 50001, person_id: 1008, finished: true },
    ],
    nextCopyId: 880002,
    /** Homework whose exercises a student has completed: 陈同学 has done 9001. */
    completedHomework: [{ zy_id: 9001, person_id: 1008 }],
    /** The id the next homework saved from a lesson gets. */
    nextSavedHomeworkId: 9501,
  };
}
