// One 48-high row of the me tab's box: a picture, a text and, for rows that open a page, an arrow.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import arrowRight from '../../images/common-icon/arrow_right.png';
import { StaticColor } from '../../core/ui/StaticColor';

export const WO_ROW_HEIGHT = 48;

export interface WoRowProps {
  icon: string;
  text: string;
  /** Shows the arrow at the right end. */
  arrow: boolean;
  onPress?: () => void;
  testID?: string;
}

export function WoRow({ icon, text, arrow, onPress, testID }: WoRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {arrow ? <Image source={{ uri: arrowRight }} style={styles.arrow} resizeMode="contain" /> : null}
    </Pressable>
  );
}

/** The thin line between two rows. */
export function WoRowLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  row: { height: WO_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff' },
  icon: { width: 20, height: 20 },
  text: { flex: 1, marginLeft: 12, fontSize: 15, color: StaticColor.grayDark1 },
  arrow: { width: 8, height: 14 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: StaticColor.grayForLightLine5 },
});
