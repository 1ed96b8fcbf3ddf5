// What the wrong-question book's guide draws on its dark layer: "跳过", a copy of the physics card
// exactly over the real one, and the mascot with an arrow and two lines at the right.
import { Image, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import arrowPicture from '../../images/wo/arrow.png';
import mascot from '../../images/wo/hippopotamus3.png';
import { SUBJECT_PICTURES, WrongSubjectCard } from './WrongSubjectCard';

/** Where the physics card stands below the status bar: the title bar's 50 and the grid's 25. */
export const PHYSICS_CARD_TOP = 75;
export const PHYSICS_CARD_LEFT = 24;

export function WrongBookLead({ count, size }: { count: number; size: { width: number; height: number } }) {
  const top = ScreenUtil.safeTop;
  return (
    <>
      <Text style={[styles.skip, { top }]} testID="wrong-book-lead-skip">
        跳过
      </Text>
      <View style={[styles.copy, { top: top + PHYSICS_CARD_TOP, left: PHYSICS_CARD_LEFT }]} pointerEvents="none" testID="wrong-book-lead-card">
        <WrongSubjectCard label="物理" picture={SUBJECT_PICTURES.wl_count} count={count} size={size} />
      </View>
      <View style={[styles.group, { top: top + 130 }]} pointerEvents="none">
        <Image source={{ uri: mascot }} style={styles.mascot} resizeMode="contain" />
        <View style={styles.row}>
          <Image source={{ uri: arrowPicture }} style={styles.arrow} resizeMode="contain" />
          <View>
            <Text style={styles.line}>错题是分学科存放的哦</Text>
            <Text style={styles.line}>点击查看一个错题本吧~</Text>
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  skip: { position: 'absolute', right: 0, paddingHorizontal: 18, paddingVertical: 12, color: '#fff', fontSize: 15 },
  copy: { position: 'absolute' },
  group: { position: 'absolute', right: 16, alignItems: 'center' },
  mascot: { width: 96, height: 130 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  arrow: { width: 25, height: 40, marginRight: 8, transform: [{ rotate: '135deg' }] },
  line: { color: '#fff', fontSize: 15, lineHeight: 22 },
});
