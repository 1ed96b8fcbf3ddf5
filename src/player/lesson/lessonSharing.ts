// What a lesson shares: the titles of a course and of a homework, the description, and the link to
// the product's share page. The link's values are percent-encoded here, so that a name holding "&",
// "#", "=" or "+" reaches the share page whole (the share messages keep valid escapes as they are).
import { BaseConfig } from '../../core/config/BaseConfig';
import type { Id } from '../../core/state/stateTypes';

export interface LessonShare {
  courseTitle: string;
  homeworkTitle: string;
  description: string;
  link: string;
}

const KNOWLEDGE_POINT = '知识点课';

export function lessonShare(courseName: string | undefined, courseType: string | undefined, routeId: Id | undefined, personId: Id): LessonShare {
  const name = courseName ?? '';
  const value = (text: unknown) => encodeURIComponent(String(text));
  const link =
    courseType === KNOWLEDGE_POINT
      ? `${BaseConfig.sharePageUrl}/knowledgePoint.html?zy_name=${value(name)}&zy_id=${value(routeId)}&person_id=${value(personId)}`
      : `${BaseConfig.sharePageUrl}/shareZyPage.html?zy_id=${value(routeId)}&zy_name=${value(name)}&person_id=${value(personId)}`;
  return {
    courseTitle: `我在Vexlo学习了「${name}」,下次考试至少甩您20分,快来赶超我吧`,
    homeworkTitle: `老师喊您去Vexlo做作业啦~今天的作业「${name}」您做完了吗？`,
    description: '来Vexlo，带您玩转物理',
    link,
  };
}
