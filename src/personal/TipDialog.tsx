// The "提示" dialog of the personal pages: a white box on a dark layer with a close icon, a text and
// two buttons side by side, the first blue, the second grey. It stays until one of its controls is
// used: the back key leaves it in place. The close icon does what the second button does.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import closeIcon from '../images/common-icon/close.png';
import { AppModal } from '../core/ui/AppModal';
import { StaticColor } from '../core/ui/StaticColor';

export interface TipDialogProps {
  visible: boolean;
  text: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /** The second button and the close icon. */
  onCancel: () => void;
  /** Prefix of the test ids: "-confirm", "-cancel", "-close". */
  testID: string;
}

const ignoreBackKey = (): void => {};

export function TipDialog({ visible, text, confirmText, cancelText, onConfirm, onCancel, testID }: TipDialogProps) {
  return (
    <AppModal transparent animationType="none" visible={visible} onRequestClose={ignoreBackKey}>
      <View style={styles.layer}>
        <View style={styles.box} testID={testID}>
          <View style={styles.top}>
            <Text style={styles.title}>提示</Text>
            <Pressable style={styles.close} onPress={onCancel} testID={`${testID}-close`}>
              <Image source={{ uri: closeIcon }} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm} testID={`${testID}-confirm`}>
              <Text style={styles.buttonText}>{confirmText}</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} testID={`${testID}-cancel`}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { width: 300, backgroundColor: '#fff', borderRadius: 7, overflow: 'hidden', paddingBottom: 20 },
  top: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 15, fontSize: 17, color: StaticColor.grayDark1 },
  close: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 14, height: 14 },
  text: { marginHorizontal: 20, marginTop: 6, fontSize: 15, lineHeight: 22, color: StaticColor.garyNormal2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24, paddingHorizontal: 10 },
  button: { width: 110, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: StaticColor.blueMain },
  cancel: { backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  buttonText: { fontSize: 15, color: '#fff' },
});
