// The iOS action sheet: the choices in a column at the bottom of the screen over a dim layer, the
// cancel choice apart below them, kept above the home indicator of a notch phone. A choice, a tap
// on the layer or the back key closes it.
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { ScreenUtil } from '../bridge/ScreenUtil';
import { AppModal } from './AppModal';
import { StaticColor } from './StaticColor';

export interface ActionSheetProps {
  visible: boolean;
  options: readonly string[];
  /** The place of the cancel choice in `options`. */
  cancelButtonIndex: number;
  /** Called with the place of the choice; the cancel choice, the layer and the back key give `cancelButtonIndex`. */
  onPress: (index: number) => void;
}

export function ActionSheet({ visible, options, cancelButtonIndex, onPress }: ActionSheetProps) {
  const cancel = () => onPress(cancelButtonIndex);
  const row = (index: number) => (
    <TouchableOpacity key={index} style={styles.row} onPress={() => onPress(index)} testID={`action-sheet-${index}`}>
      <Text style={[styles.text, index === cancelButtonIndex && styles.cancelText]}>{options[index]}</Text>
    </TouchableOpacity>
  );
  return (
    <AppModal transparent animationType="none" visible={visible} onRequestClose={cancel}>
      <View style={[styles.layer, { paddingBottom: SHEET_MARGIN + ScreenUtil.safeBottom }]}>
        <TouchableWithoutFeedback onPress={cancel} testID="action-sheet-layer">
          <View style={styles.fill} />
        </TouchableWithoutFeedback>
        <View style={styles.group}>{options.map((_text, index) => (index === cancelButtonIndex ? null : row(index)))}</View>
        {cancelButtonIndex >= 0 && cancelButtonIndex < options.length ? <View style={styles.group}>{row(cancelButtonIndex)}</View> : null}
      </View>
    </AppModal>
  );
}

const SHEET_MARGIN = 8;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)', padding: SHEET_MARGIN },
  fill: { flex: 1 },
  group: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  row: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StaticColor.grayForLightLine5,
  },
  text: { fontSize: 18, color: '#007aff' },
  cancelText: { fontWeight: '600' },
});
