// One question of a class's statistics: its number, its score-rate ring and its right and wrong
// counts. A tap opens the question.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { StaticColor } from '../../core/ui/StaticColor';
import type { QuestionEntry } from './statisticsApi';
import { ringLook } from './statisticsRules';

export interface QuestionStatRowProps extends ComponentCallbackProps {
  /**
   * The list this comes from is checked only for holding records, not for their fields, so a rate
   * or count can be missing or of another type. The row must cope with that itself.
   */
  data: QuestionEntry;
  /** The question's number, from 1. */
  sort: number;
  /**
   * Gets no hint of which question was tapped; the parent has to bind the entry into the function
   * it passes.
   */
  onClick: () => void;
}

/**
 * Turns a count into text without parsing it: 12 and "12" both read "12", and a text is shown
 * unchanged. Missing, null or otherwise typed values read "0", so the label never stands beside a
 * blank for an absent field.
 */
const count = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '0');

export class QuestionStatRow extends BaseComponent<QuestionStatRowProps> {
  override render(): ReactNode {
    const { data, sort, onClick } = this.props;
    // Derives fill, text and font size together so that they agree. "85%" gives fill 85 at size
    // 12, "100%" has four characters and drops to size 10 to fit inside the ring, and a missing
    // rate gives an empty ring without text.
    const ring = ringLook(data.ti_score_rate);
    return (
      <TouchableOpacity style={styles.row} onPress={onClick} testID={`question-row-${sort}`}>
        <View style={styles.left}>
          <Text style={styles.sort}>{sort}</Text>
          <View style={styles.ring}>
            <ProgressRing
              size={48}
              lineWidth={5}
              fill={ring.fill}
              duration={800}
              trackColor="#EEEEEE"
              fillColor={StaticColor.blueMain}
              text={ring.text}
              textStyle={{ color: StaticColor.blueMain, fontSize: ring.fontSize }}
              testID="question-ring"
            />
          </View>
        </View>
        <View style={styles.counts}>
          <Text style={styles.label}>答对人数</Text>
          <Text style={styles.count}>{count(data.right_stu_num)}</Text>
          <Text style={[styles.label, styles.gap]}>答错人数</Text>
          <Text style={styles.count}>{count(data.wrong_stu_num)}</Text>
        </View>
      </TouchableOpacity>
    );
  }
}

/**
 * The row height is fixed, and the 48-point ring has to fit within its 70 points; a larger ring
 * needs a taller row.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    paddingHorizontal: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    backgroundColor: '#fff',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  sort: { fontSize: 12, color: '#666666' },
  ring: { marginLeft: 28 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, color: '#666666', marginRight: 4 },
  gap: { marginLeft: 28 },
  count: { fontSize: 16, color: StaticColor.blueMain },
});
