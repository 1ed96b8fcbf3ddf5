// System messages by person id. `is_read` comes as the number 0, the text "0" and 1, as the server
// sends it; the teacher has three unread messages, the student one.
import { thumbId } from './tree.mjs';

/** @param {number} id @param {number | string} is_read @param {number} show_type @param {string} title @param {Record<string, unknown>} [rest] */
function message(id, is_read, show_type, title, rest = {}) {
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
    release_time: '2026-12-20 09:30:00',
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
  return {
    messages: {
      1001: [
        message(7001, 0, 0, '新学期课程已更新'),
        message(7002, '0', 4, '机械运动专题推荐', { zy_list: [COURSE] }),
        message(7003, 1, 3, '本周推荐课程', { zy_id: 50001, zy_name: '长度和时间的测量' }),
        message(7004, 0, 1, '教师培训通知', { link: '/korvane_yy/html/vexloWebApp/standin/notice.html' }),
        message(7005, 1, 2, '平台使用指南'),
      ],
      1002: [message(7101, '0', 0, '欢迎使用 Vexlo'), message(7102, 1, 2, '化学实验安全须知', { subject_id: 9 })],
    },
  };
}
