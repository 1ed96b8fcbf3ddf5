// One row of the personal pages' white boxes: a picture and a label at the left, what the row shows
// at the right (a value, a picture) and, for rows that open a page, an arrow.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import arrowRight from '../images/common-icon/arrow_right.png';
import { StaticColor } from '../core/ui/StaticColor';

export const LIST_ROW_HEIGHT = 48;

export interface ListRowProps {
  icon: string;
  text: string;
  /** Shows the arrow at the right end. */
  arrow: boolean;
  /** Drawn at the right, before the arrow. */
  detail?: ReactNode;
  /** Default `LIST_ROW_HEIGHT`. */
  height?: number;
  /** The label greyed out. */
  dimmed?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function ListRow({ icon, text, arrow, detail, height = LIST_ROW_HEIGHT, dimmed = false, onPress, testID }: ListRowProps) {
  return (
    <Pressable style={[styles.row, { height }]} onPress={onPress} testID={testID}>
      <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.text, dimmed && styles.dimmed]} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.detail}>{detail}</View>
      {arrow ? <Image source={{ uri: arrowRight }} style={styles.arrow} resizeMode="contain" /> : null}
    </Pressable>
  );
}

/** The text at a row's right: a value, or a hint. */
export function RowValue({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.value} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/** The thin line between two rows. */
export function ListRowLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff' },
  icon: { width: 20, height: 20 },
  text: { marginLeft: 12, fontSize: 15, color: StaticColor.grayDark1 },
  dimmed: { color: StaticColor.grayForDarkLineOrFail6 },
  detail: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 12, marginRight: 8 },
  value: { fontSize: 14, color: StaticColor.grayLight3 },
  arrow: { width: 8, height: 14 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: StaticColor.grayForLightLine5 },
});
