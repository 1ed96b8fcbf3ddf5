/*
 * Shows a yes-or-no dialog whose wording depends on the kind of homework action. It sends no
 * request and keeps no state: both buttons only call back, and the owner decides what happens and
 * when the dialog disappears.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { StaticColor } from '../../core/ui/StaticColor';
import { HomeworkActions, type HomeworkActionKind } from '../../teaching/HomeworkActions';

export interface HomeworkConfirmProps {
  /**
   * Pressing confirm does not change this, so the owner can leave the dialog open while a request
   * runs or after it failed, and must clear it to close the dialog.
   */
  visible: boolean;
  /**
   * Selects the texts only; the owner has to run the matching action in onConfirm itself.
   */
  kind: HomeworkActionKind;
  onConfirm: () => void;
  /** The dismissing button, and every other close of the dialog. */
  onDismiss: () => void;
}

/** The teacher's confirmation of deleting or withdrawing a homework. */
export function HomeworkConfirm({ visible, kind, onConfirm, onDismiss }: HomeworkConfirmProps) {
  // Looked up on each render, also while the dialog is hidden, so kind needs a value even then.
  const texts = HomeworkActions.texts(kind);
  return (
    <PopupDialog modalVisible={visible} tanChuangTitle={texts.title} closeModal={onDismiss}>
      <View style={styles.question}>
        <Text style={styles.questionText}>{texts.question}</Text>
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={onConfirm} testID="homework-confirm-yes">
          <Text style={[styles.buttonText, styles.confirm]}>{texts.confirm}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity style={styles.button} onPress={onDismiss} testID="homework-confirm-no">
          <Text style={[styles.buttonText, styles.dismiss]}>{texts.dismiss}</Text>
        </TouchableOpacity>
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  question: { height: 80, alignItems: 'center', justifyContent: 'center' },
  questionText: { fontSize: 18, color: StaticColor.grayDark1 },
  buttons: { height: 40, flexDirection: 'row', borderTopWidth: 1, borderTopColor: StaticColor.grayForLightLine5 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
  confirm: { color: StaticColor.blueMain },
  dismiss: { color: StaticColor.grayLight3 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: StaticColor.grayForLightLine5, marginVertical: 8 },
});
