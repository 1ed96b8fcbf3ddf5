// System messages by person id, released at times before a fixed instant (MESSAGE_INSTANT), so that
// a test whose browser clock stands at that instant sees minutes, hours, days, weeks, months and
// years. `is_read` comes as the number 0, the text "0" and 1, as the server sends it; the teacher has
// three unread messages, the student one. Pictures come in every form: one dot, two dots, an empty
// and a missing picture, a share picture of its own and the "&" of none.
import { thumbId } from './tree.mjs';

/** The instant the release times are counted back from, in the local time of the machine. */
export const MESSAGE_INSTANT = '2026-12-28 12:00:00';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "YYYY-MM-DD hh:mm:ss" of the local time `ago` ms before the instant. @param {number} ago */
function releasedAgo(ago) {
  const at = new Date(new Date(MESSAGE_INSTANT.replaceAll('-', '/')).getTime() - ago);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** @param {number} id @param {number | string} is_read @param {number} show_type @param {string} title @param {number} ago @param {Record<string, unknown>} [rest] */
function message(id, is_read, show_type, title, ago, rest = {}) {
  return {
    id,
    is_read,
    show_type,
    title,
    abstract: `${title}，点击查看详情。`,
    contentimg_id: `d4${id}b2c3&message_${id}.jpg`,
    shareimg_id: '&',
    external_url: '',
    zy_id: '',
    zy_name: '',
    release_time: releasedAgo(ago),
    msg_type: 1,
    content: '',
    stage_id: 5,
    subject_id: 8,
    chapter_id: '',
    section_id: '',
    ...rest,
  };
}

const COURSE = { zy_id: 50002, zy_name: '刻度尺的读数', course_type: 1, thumb_id: thumbId(50002), difficulty_value: 'A' };

export function seedMessages() {
  const noPicture = message(7007, 1, 1, '外部活动', 2 * 365 * DAY, { external_url: Buffer.from('javascript:alert(1)').toString('base64') });
  delete (/** @type {Record<string, unknown>} */ (noPicture)).contentimg_id;
  return {
    messages: {
      1001: [
        message(7001, 0, 0, '新学期课程已更新', 25 * MINUTE),
        message(7002, '0', 4, '机械运动专题推荐', 3 * HOUR, { zy_list: [COURSE], shareimg_id: 's7002e5f6&share.v2.png' }),
        message(7003, 1, 3, '本周推荐课程', 3 * DAY, { zy_id: 50001, zy_name: '长度和时间的测量' }),
        message(7004, 0, 1, '教师培训通知', 2 * 7 * DAY, { link: '/korvane_yy/html/vexloWebApp/standin/notice.html' }),
        message(7005, 1, 2, '平台使用指南', 90 * DAY, { contentimg_id: 'd47005b2c3&new.feature.png' }),
        message(7006, 1, 4, '声现象专题', 400 * DAY, { zy_list: [], contentimg_id: '' }),
        noPicture,
      ],
      1002: [
        message(7101, '0', 0, '欢迎使用 Vexlo', 5 * MINUTE),
        message(7102, 1, 2, '化学实验安全须知', 2 * DAY, { subject_id: 9 }),
      ],
    },
  };
}
