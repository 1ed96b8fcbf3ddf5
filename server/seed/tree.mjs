// The course tree: for each scheme its grades, each grade's chapters of edition 1 "人教版", the
// chapters' sections and the sections' courses. A course is [name, course_type, difficulty_value]:
// course_type 1 解题课, 2 实验课, 3 知识点课. Sections get ids from 237001 and courses from 50001, in
// the order written here, so the first chapter's ids are stable for tests.

/** @typedef {[string, number, string]} CourseRow */
/** @typedef {{ id: number, name: string, sections: [string, CourseRow[]][] }} ChapterRow */
/** @typedef {{ scheme_id: number, stage_id: number, subject_id: number, grades: { id: number, grade_name: string, chapters: ChapterRow[] }[] }} SchemeRow */
/** @typedef {{ stage_id: number, subject_id: number, scheme_id: number, grades: { id: number, grade_name: string }[] }} Subject */
/** @typedef {{ id: number, name: string, edition_id: number, grade_id: number, stage_id: number, subject_id: number, scheme_id: number }} Chapter */
/** @typedef {{ id: number, name: string, chapter_id: number }} Section */
/** @typedef {{ zy_id: number, zy_name: string, course_type: number, thumb_id: string, difficulty_value: string, section_id: number, chapter_id: number, scheme_id: number }} Course */

/** @type {SchemeRow[]} */
const SCHEMES = [
  {
    scheme_id: 105915,
    stage_id: 5,
    subject_id: 8,
    grades: [
      {
        id: 1,
        grade_name: '八年级上',
        chapters: [
          {
            id: 236937,
            name: '机械运动',
            sections: [
              ['长度和时间的测量', [['长度和时间的测量', 3, 'A'], ['刻度尺的读数', 1, 'A'], ['测量物体的长度', 2, 'B']]],
              ['运动的描述', [['参照物的选择', 1, 'B'], ['运动和静止的相对性', 1, 'C'], ['运动的描述', 3, 'B']]],
              ['运动的快慢', [['速度的计算', 1, 'D'], ['平均速度的计算', 1, 'c'], ['匀速直线运动', 3, 'C']]],
              ['测量平均速度', [['测量小车的平均速度', 2, 'A']]],
              ['本章复习', []],
            ],
          },
          {
            id: 236938,
            name: '声现象',
            sections: [
              ['声音的产生与传播', [['声音的产生与传播', 3, 'A'], ['声速的计算', 1, 'B']]],
              ['声音的特性', [['音调、响度与音色', 3, 'B'], ['探究音调与频率的关系', 2, 'C']]],
              ['声的利用', [['回声测距', 1, 'C']]],
            ],
          },
          // Every section empty.
          { id: 236939, name: '光现象', sections: [['光的直线传播', []], ['光的反射', []], ['光的折射', []]] },
          // No sections at all.
          { id: 236940, name: '物态变化', sections: [] },
          // The grade's last chapter.
          {
            id: 236941,
            name: '质量与密度',
            sections: [
              ['质量', [['质量的测量', 2, 'B'], ['天平的使用', 1, 'A']]],
              ['测量物质的密度', [['测量液体的密度', 2, 'C'], ['密度的计算', 1, 'D']]],
            ],
          },
        ],
      },
      {
        id: 2,
        grade_name: '八年级下',
        chapters: [
          {
            id: 236942,
            name: '力',
            sections: [
              ['力', [['力的作用效果', 3, 'A'], ['弹簧测力计的使用', 2, 'B'], ['力的示意图', 1, 'B']]],
              ['重力', [['重力的计算', 1, 'C']]],
            ],
          },
          { id: 236943, name: '运动和力', sections: [['牛顿第一定律', [['惯性现象', 1, 'A'], ['探究阻力对运动的影响', 2, 'B']]]] },
        ],
      },
      {
        id: 3,
        grade_name: '九年级全一册',
        chapters: [{ id: 236944, name: '内能', sections: [['分子热运动', [['扩散现象', 3, 'A'], ['比热容的计算', 1, 'D']]]] }],
      },
    ],
  },
  {
    scheme_id: 105954,
    stage_id: 6,
    subject_id: 19,
    grades: [
      {
        id: 21,
        grade_name: '必修1',
        chapters: [
          {
            id: 236970,
            name: '运动的描述',
            sections: [
              ['质点 参考系', [['质点的判断', 1, 'A'], ['参考系', 3, 'B']]],
              ['实验：用打点计时器测速度', [['测量纸带的瞬时速度', 2, 'C']]],
              ['加速度', [['加速度的计算', 1, 'D'], ['加速度与速度的关系', 1, 'b']]],
            ],
          },
          { id: 236971, name: '匀变速直线运动的研究', sections: [['自由落体运动', [['自由落体规律', 1, 'B'], ['测量重力加速度', 2, 'A']]]] },
        ],
      },
      {
        id: 22,
        grade_name: '必修2',
        chapters: [
          { id: 236972, name: '抛体运动', sections: [['平抛运动', [['平抛运动的规律', 1, 'C'], ['研究平抛运动', 2, 'B'], ['运动的合成与分解', 3, 'A']]]] },
        ],
      },
    ],
  },
  {
    scheme_id: 106499,
    stage_id: 5,
    subject_id: 9,
    grades: [
      {
        id: 11,
        grade_name: '九年级上',
        chapters: [
          {
            id: 236980,
            name: '走进化学世界',
            sections: [
              ['物质的变化和性质', [['物理变化和化学变化', 3, 'A'], ['变化的判断', 1, 'A']]],
              ['化学是一门以实验为基础的科学', [['蜡烛燃烧的探究', 2, 'B'], ['人体吸入和呼出气体的探究', 2, 'C']]],
              ['走进化学实验室', [['药品的取用', 1, 'B'], ['量筒读数与体积测量', 1, 'C'], ['加热操作', 1, 'D'], ['仪器的连接', 1, 'a']]],
            ],
          },
          {
            id: 236981,
            name: '我们周围的空气',
            sections: [
              ['空气', [['测量空气中氧气的含量', 2, 'A'], ['空气的成分', 3, 'B']]],
              ['氧气', [['氧气的性质', 1, 'C']]],
            ],
          },
          { id: 236982, name: '物质构成的奥秘', sections: [['分子和原子', [['分子的性质', 3, 'A'], ['原子的构成', 1, 'D']]]] },
        ],
      },
      {
        id: 12,
        grade_name: '九年级下',
        chapters: [
          { id: 236983, name: '金属和金属材料', sections: [['金属材料', [['合金', 3, 'A'], ['金属的物理性质', 1, 'B'], ['金属活动性探究', 2, 'C']]]] },
        ],
      },
    ],
  },
  {
    scheme_id: 106498,
    stage_id: 5,
    subject_id: 6,
    grades: [
      {
        id: 13,
        grade_name: '七年级上',
        chapters: [
          {
            id: 236990,
            name: '有理数',
            sections: [
              ['正数和负数', [['正数和负数', 3, 'A'], ['相反意义的量', 1, 'A']]],
              ['有理数的加减法', [['有理数加法', 1, 'B'], ['有理数减法', 1, 'C'], ['数轴上的探究', 2, 'B']]],
              ['有理数的乘除法', [['乘除混合运算', 1, 'D'], ['乘法分配律', 1, 'd']]],
            ],
          },
          {
            id: 236991,
            name: '几何图形初步',
            sections: [
              ['直线、射线、线段', [['线段长度的测量', 2, 'A'], ['线段的和差', 1, 'B']]],
              ['角', [['角的度量', 3, 'C']]],
            ],
          },
        ],
      },
      {
        id: 14,
        grade_name: '七年级下',
        chapters: [{ id: 236992, name: '相交线与平行线', sections: [['相交线', [['对顶角', 3, 'A'], ['垂线', 1, 'B'], ['折纸探究平行', 2, 'C']]]] }],
      },
    ],
  },
  {
    scheme_id: 106497,
    stage_id: 5,
    subject_id: 15,
    grades: [
      {
        id: 15,
        grade_name: '七年级上',
        chapters: [
          {
            id: 236995,
            name: '生物和生物圈',
            sections: [
              ['认识生物', [['生物的特征', 3, 'A'], ['调查周边环境中的生物', 2, 'B']]],
              ['生物与环境的关系', [['非生物因素的影响', 1, 'B'], ['生态系统', 1, 'C'], ['食物链', 1, 'D'], ['生物圈', 1, 'e']]],
            ],
          },
          { id: 236996, name: '生物圈中的绿色植物', sections: [['种子的萌发', [['探究种子萌发的条件', 2, 'A'], ['种子的结构', 3, 'C']]]] },
        ],
      },
      {
        id: 16,
        grade_name: '七年级下',
        chapters: [
          { id: 236997, name: '人体的营养', sections: [['食物中的营养物质', [['测量食物中的能量', 2, 'A'], ['营养物质', 3, 'B'], ['合理营养', 1, 'C']]]] },
        ],
      },
    ],
  },
];

/** The thumbnail file id of a course. @param {number} zyId */
export function thumbId(zyId) {
  return `c7${zyId}e0f1`;
}

/** The tree as flat lists, each in reading order. */
export function seedTree() {
  /** @type {Subject[]} */
  const subjects = [];
  /** @type {Chapter[]} */
  const chapters = [];
  /** @type {Section[]} */
  const sections = [];
  /** @type {Course[]} */
  const courses = [];
  let sectionId = 237001;
  let zyId = 50001;
  for (const scheme of SCHEMES) {
    const { stage_id, subject_id, scheme_id } = scheme;
    subjects.push({ stage_id, subject_id, scheme_id, grades: scheme.grades.map(({ id, grade_name }) => ({ id, grade_name })) });
    for (const grade of scheme.grades) {
      for (const chapter of grade.chapters) {
        chapters.push({ id: chapter.id, name: chapter.name, edition_id: 1, grade_id: grade.id, stage_id, subject_id, scheme_id });
        for (const [name, rows] of chapter.sections) {
          const section = { id: sectionId++, name, chapter_id: chapter.id };
          sections.push(section);
          for (const [zy_name, course_type, difficulty_value] of rows) {
            const id = zyId++;
            courses.push({ zy_id: id, zy_name, course_type, thumb_id: thumbId(id), difficulty_value, section_id: section.id, chapter_id: chapter.id, scheme_id });
          }
        }
      }
    }
  }
  return { tree: { subjects, chapters, sections, courses } };
}
