// "考点解析": the problem-solving courses of a knowledge-point lesson's section, in one row that
// scrolls sideways, under the lesson's blocks. Nothing shows for an empty list.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationHandle } from '../../core/state/StaticResource';
import { StaticColor } from '../../core/ui/StaticColor';
import { JietikeCourseNode, type JietikeCourseNodeProps } from './JietikeCourseNode';

/** An entry of the exam-point list as the server gives it. */
export interface ExamPointCourse {
  zy_id: JietikeCourseNodeProps['data']['zy_id'];
  zy_name?: string;
  course_type?: unknown;
  thumb_id?: string;
  difficulty_value?: unknown;
}

/** The entries of an answer's list that can be drawn: records with an id. */
export function examPointCourses(list: unknown): ExamPointCourse[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is ExamPointCourse =>
      entry !== null && typeof entry === 'object' && (typeof entry.zy_id === 'number' || typeof entry.zy_id === 'string'),
  );
}

export function ExamPointStrip({ courses, width, navigation }: { courses: readonly ExamPointCourse[]; width: number; navigation: NavigationHandle }): ReactNode {
  if (courses.length === 0) return null;
  return (
    <View style={styles.section} testID="exam-point-strip">
      <Text style={styles.heading}>考点解析</Text>
      <ScrollView horizontal style={{ maxWidth: width - 28 }} showsHorizontalScrollIndicator={false}>
        {courses.map((course, index) => (
          <JietikeCourseNode
            key={`course-node-kc${index}`}
            type="kecheng"
            data={course}
            navigation={navigation}
            courseType={course.course_type}
            courseName={course.zy_name}
            imgUrl={course.thumb_id}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 14, marginTop: 20, marginBottom: 20 },
  heading: { color: StaticColor.blueMain, fontWeight: '500', fontSize: 15, marginBottom: 10 },
});
