// The one-time pointer at the wrong-question book: a dark layer over the whole screen with a copy of
// the "错题本" row drawn exactly where the real row stands, so that the row seems to shine through,
// and the mascot, an arrow and two lines above it. "跳过" closes it; a tap anywhere else closes it and
// opens the book. The back key leaves it in place. The layer covers the whole window, the status-bar
// strip included, so "跳过" keeps below the strip.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { AppModal } from '../../core/ui/AppModal';
import arrowPicture from '../../images/wo/arrow.png';
import mascot from '../../images/wo/hippopotamus2.png';
import wrongTitle from '../../images/wo/wrongTitle.png';
import { ListRow } from '../ListRow';

/** Where the real row stands in the window. */
export interface RowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far above the row's top edge the mascot group begins. */
export const LEAD_GROUP_OFFSET = 130;

export interface WrongQuestionLeadProps {
  visible: boolean;
  /** The real row's place; nothing is drawn over the layer until it is known. */
  rowFrame: RowFrame | null;
  onSkip: () => void;
  onOpen: () => void;
}

const ignoreBackKey = (): void => {};

export function WrongQuestionLead({ visible, rowFrame, onSkip, onOpen }: WrongQuestionLeadProps) {
  return (
    <AppModal transparent animationType="none" visible={visible} onRequestClose={ignoreBackKey}>
      <Pressable style={styles.layer} onPress={onOpen} testID="wrong-question-lead">
        {rowFrame ? (
          <>
            <View
              style={[styles.group, { top: rowFrame.y - LEAD_GROUP_OFFSET, left: rowFrame.x + 20 }]}
              pointerEvents="none"
              testID="wrong-question-lead-group"
            >
              <Image source={{ uri: mascot }} style={styles.mascot} resizeMode="contain" />
              <Image source={{ uri: arrowPicture }} style={styles.arrow} resizeMode="contain" />
              <View style={styles.lines}>
                <Text style={styles.line}>『错题本』在这里！</Text>
                <Text style={styles.line}>错题和收藏的习题都在里面</Text>
              </View>
            </View>
            <View
              style={[styles.copy, { top: rowFrame.y, left: rowFrame.x, width: rowFrame.width, height: rowFrame.height }]}
              pointerEvents="none"
              testID="wrong-question-lead-row"
            >
              <ListRow icon={wrongTitle} text="错题本" arrow />
            </View>
          </>
        ) : null}
        <Pressable style={[styles.skip, { top: ScreenUtil.safeTop }]} onPress={onSkip} testID="wrong-question-lead-skip">
          <Text style={styles.skipText}>跳过</Text>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  group: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  mascot: { width: 74, height: 117 },
  arrow: { width: 25, height: 40, marginLeft: 6, transform: [{ rotate: '45deg' }] },
  lines: { marginLeft: 8 },
  line: { color: '#fff', fontSize: 15, lineHeight: 22 },
  copy: { position: 'absolute', overflow: 'hidden' },
  skip: { position: 'absolute', right: 0, paddingHorizontal: 18, paddingVertical: 12 },
  skipText: { color: '#fff', fontSize: 15 },
});
