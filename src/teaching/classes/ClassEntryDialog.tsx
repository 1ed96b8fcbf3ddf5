// The one-field dialog of the class screens (a class name or a class number): a centred field of at
// most 14 characters, filtered as it is typed, over "完成" and "取消". A tap outside does not close it.
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { filterTypedText } from '../../core/ui/formRules';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { StaticColor } from '../../core/ui/StaticColor';
import { CLASS_NAME_LENGTH } from './classRequests';

export interface ClassEntryDialogProps {
  visible: boolean;
  title: string;
  placeholder: string;
  value: string;
  /** The typed text, already filtered. */
  onChangeText: (text: string) => void;
  onDone: () => void;
  onCancel: () => void;
  /** The close icon and the back key. */
  onClose: () => void;
  /** Prefix of the test ids of the field and the buttons. */
  testID: string;
}

export function ClassEntryDialog({ visible, title, placeholder, value, onChangeText, onDone, onCancel, onClose, testID }: ClassEntryDialogProps) {
  return (
    <PopupDialog modalVisible={visible} tanChuangTitle={title} isClose closeModal={onClose}>
      <View style={styles.entry}>
        <TextInput
          style={styles.field}
          value={value}
          onChangeText={(text) => onChangeText(filterTypedText(text))}
          placeholder={placeholder}
          maxLength={CLASS_NAME_LENGTH}
          numberOfLines={1}
          testID={`${testID}-field`}
        />
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={onDone} testID={`${testID}-done`}>
          <Text style={[styles.buttonText, { color: StaticColor.blueMain }]}>完成</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.button} onPress={onCancel} testID={`${testID}-cancel`}>
          <Text style={[styles.buttonText, { color: StaticColor.grayLight3 }]}>取消</Text>
        </TouchableOpacity>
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
