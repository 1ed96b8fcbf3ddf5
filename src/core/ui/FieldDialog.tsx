// A titled dialog around one centred text field, with its buttons side by side under it.
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { PopupDialog } from './PopupDialog';
import { StaticColor } from './StaticColor';

export interface FieldDialogButton {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  color: string;
  /**
   * The press only runs this callback; the dialog stays up until the owner passes `visible` as
   * false.
   */
  onPress: () => void;
  testID?: string;
}

export interface FieldDialogProps {
  visible: boolean;
  title: string;
  /**
   * The field is controlled: the owner must put what `onChangeText` reports back here, or the
   * typed text does not stay.
   */
  value: string;
  placeholder: string;
  maxLength: number;
  onChangeText: (text: string) => void;
  /**
   * Drawn left to right in array order with equal widths, so two buttons take half the row each.
   * An empty array still leaves the 44-high strip with its top line.
   */
  buttons: readonly FieldDialogButton[];
  /** The close icon, the back key and (unless `isClose`) a tap outside. */
  onClose: () => void;
  isClose?: boolean;
  fieldTestID?: string;
}

/**
 * Holds no state of its own: text, visibility and buttons all come from the owner, so closing the
 * dialog does not clear the text. The owner resets `value` if the next opening should start empty.
 */
export function FieldDialog({ visible, title, value, placeholder, maxLength, onChangeText, buttons, onClose, isClose, fieldTestID }: FieldDialogProps) {
  return (
    <PopupDialog modalVisible={visible} tanChuangTitle={title} isClose={isClose} closeModal={onClose}>
      <View style={styles.entry}>
        <TextInput
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          maxLength={maxLength}
          numberOfLines={1}
          testID={fieldTestID}
        />
      </View>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <TouchableOpacity key={button.label} style={styles.button} onPress={button.onPress} testID={button.testID}>
            <Text style={[styles.buttonText, { color: button.color }]}>{button.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 20, paddingVertical: 16 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: StaticColor.grayForLightLine5,
    borderRadius: 5,
    textAlign: 'center',
    fontSize: 15,
    color: StaticColor.grayDark1,
  },
  buttons: { flexDirection: 'row', height: 44, borderTopWidth: 1, borderTopColor: StaticColor.grayForLightLine5 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
