// One student of a class's statistics: avatar and name, the counts of right, wrong and unanswered
// questions, and the right rate on its badge.
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { BaseConfig } from '../../core/config/BaseConfig';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import rightIcon from '../../images/an-xue-sheng-tong-ji/rightIcon.png';

export interface StudentStatRowProps extends ComponentCallbackProps {
  stuName: string;
  /**
   * The counts arrive as finished text and are drawn unchanged, whereas a StudentEntry may hold
   * numbers or lack the field. The caller therefore converts and fills in defaults first.
   */
  score_right_count: string;
  score_wrong_count: string;
  no_answer_count: string;
  /**
   * Shown exactly as given, so a percent sign has to be part of the text already.
   */
  rights: string;
  /** Empty: no picture. */
  avatar_file_id: string;
}

export class StudentStatRow extends BaseComponent<StudentStatRowProps> {
  override render(): ReactNode {
    const { stuName, score_right_count, score_wrong_count, no_answer_count, rights, avatar_file_id } = this.props;
    // Pictures lie in folders named after the first two characters of their id: "ab12cd" becomes
    // imgURL/ab/ab12cd. An empty id gives an empty address, and then no Image is created.
    const avatar = avatar_file_id ? `${BaseConfig.imgURL}/${avatar_file_id.slice(0, 2)}/${avatar_file_id}` : '';
    // Pairs of label and value, drawn from left to right in this order. The label is also the
    // React key below, so the labels have to stay different from one another.
    const counts: [string, string][] = [
      ['正确题数', score_right_count],
      ['错误题数', score_wrong_count],
      ['未答题数', no_answer_count],
    ];
    // The avatar's View and its Image share one style, so the picture exactly covers the grey
    // circle, which remains visible when there is no picture. The name is held to one line because
    // the row's height is fixed.
    return (
      <View style={styles.row} testID="student-stat-row">
        <View style={styles.person}>
          <View style={styles.avatar}>{avatar ? <Image source={{ uri: avatar }} style={styles.avatar} testID="student-stat-avatar" /> : null}</View>
          <Text style={styles.name} numberOfLines={1}>
            {stuName}
          </Text>
        </View>
        <View style={styles.counts}>
          {counts.map(([label, value]) => (
            <View key={label} style={styles.count}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
        <ImageBackground source={{ uri: rightIcon }} style={styles.badge} resizeMode="contain">
          <Text style={styles.badgeLabel}>正确率</Text>
          <Text style={styles.badgeValue}>{rights}</Text>
        </ImageBackground>
      </View>
    );
  }
}

/**
 * The person and the badge are both 60 wide and the counts take the rest, which keeps the columns
 * aligned from row to row. In a row 360 wide, 44 go to the padding and 120 to the two ends,
 * leaving 196 for the three counts.
 */
const styles = StyleSheet.create({
  row: { height: 90, marginBottom: 5, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22 },
  person: { alignItems: 'center', width: 60 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: StaticColor.grayForBackground4 },
  name: { marginTop: 4, fontSize: 14, color: '#333333', maxWidth: 60 },
  counts: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  count: { alignItems: 'center' },
  label: { fontSize: 12, color: '#666666' },
  value: { marginTop: 4, fontSize: 14, color: StaticColor.blueMain },
  badge: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  badgeLabel: { fontSize: 10, color: StaticColor.blueMain },
  badgeValue: { fontSize: 14, color: StaticColor.blueMain },
});
