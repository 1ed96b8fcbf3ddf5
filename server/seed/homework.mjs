// Homework of the two teachers, in every state of the publish tag: published and open, published
// and past its deadline, unpublished, and published with an empty deadline. Published homework
// reaches the classes listed in `class_ids`.

/**
 * @typedef {{ zy_id: number, zy_name: string, course_type: number, image_url: string, difficulty_value: string,
 *   is_xiafa: number, end_time: string, tijiao_count: number, xiafa_count: number, teacher_id: number,
 *   scheme_id: number, class_ids: number[] }} Homework
 */

/** @param {number} zy_id @param {string} zy_name @param {Partial<Homework>} rest @returns {Homework} */
function homework(zy_id, zy_name, rest) {
  return {
    zy_id,
    zy_name,
    course_type: 3,
    image_url: `h5${zy_id}a0b1`,
    difficulty_value: 'B',
    is_xiafa: 1,
    end_time: '2099-12-31 18:00:00',
    tijiao_count: 0,
    xiafa_count: 0,
    teacher_id: 1001,
    scheme_id: 105915,
    class_ids: [301],
    ...rest,
  };
}

export function seedHomework() {
  return {
    homework: [
      // 王老师, junior physics
      homework(9001, '测量平均速度课后作业', { course_type: 2, difficulty_value: 'A', tijiao_count: 12, xiafa_count: 40 }),
      homework(9002, '长度的测量练习', { course_type: 1, difficulty_value: 'C', end_time: '2020-05-20 18:00:00', tijiao_count: 38, xiafa_count: 40 }),
      homework(9003, '测量物体运动的快慢', { course_type: 1, difficulty_value: 'X', is_xiafa: 0, end_time: '', class_ids: [] }),
      homework(9004, '参照物小测验', { end_time: '', tijiao_count: 3, xiafa_count: 40 }),
      homework(9005, '机械运动单元测试', { course_type: 1, difficulty_value: 'D', end_time: '2099-06-30 12:00:00', tijiao_count: 5, xiafa_count: 40 }),
      // 张老师, chemistry
      homework(9101, '测量空气中氧气含量', { teacher_id: 1003, scheme_id: 106499, course_type: 2, tijiao_count: 7, xiafa_count: 35 }),
      homework(9102, '化学实验室基本操作', { teacher_id: 1003, scheme_id: 106499, end_time: '2021-03-01 08:00:00', xiafa_count: 35 }),
      homework(9103, '化学变化随堂测', { teacher_id: 1003, scheme_id: 106499, end_time: '', xiafa_count: 35 }),
      homework(9104, '金属材料预习', { teacher_id: 1003, scheme_id: 106499, is_xiafa: 0, end_time: '', class_ids: [] }),
    ],
  };
}
