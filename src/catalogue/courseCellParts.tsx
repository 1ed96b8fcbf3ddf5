// Pieces both course cells draw (the catalogue's and the lesson screen's exam-point cell): the
// difficulty stars over the thumbnail's corner, the course-type chip, and the "clickNode" event that
// moves the "学到这" marker when a cell opens its course.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Id } from '../core/state/stateTypes';
import { BaseComponent } from '../core/ui/BaseComponent';
import star from '../images/ke-cheng/star.png';
import { Picture } from '../platform/Picture';
import type { CourseTypeLabel, StarLayout } from './courseCellRules';

export const CLICK_NODE = 'clickNode';

/** Tells the course cells that the course `id` was opened. */
export function fireClickNode(id: Id): void {
  BaseComponent.fns.UISetEvent.fire({ type: CLICK_NODE, id });
}

/** The stars, 3 in from the thumbnail's top right corner; three stand as a pyramid. */
export function DifficultyStars({ layout }: { layout: StarLayout }): ReactNode {
  const { count, pyramid } = layout;
  if (count === 0) return null;
  const one = (key: number) => <Picture key={key} uri={star} style={styles.star} testID="course-star" />;
  if (pyramid) {
    return (
      <View style={styles.stars}>
        <View style={styles.pyramid}>
          {one(0)}
          <View style={styles.starRow}>{[one(1), one(2)]}</View>
        </View>
      </View>
    );
  }
  return <View style={[styles.stars, styles.starRow]}>{Array.from({ length: count }, (_, i) => one(i))}</View>;
}

/** The course-type label on its coloured box. */
export function CourseTypeChip({ label }: { label: CourseTypeLabel }): ReactNode {
  return (
    <Text style={[styles.chip, { backgroundColor: label.color }]} testID="course-type-chip">
      {label.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  stars: { position: 'absolute', top: 3, right: 3, alignItems: 'flex-end' },
  starRow: { flexDirection: 'row' },
  pyramid: { alignItems: 'center' },
  star: { width: 10, height: 10 },
  chip: { color: '#fff', fontSize: 11, lineHeight: 15, paddingHorizontal: 5, borderRadius: 3, overflow: 'hidden' },
});
