// The one-field dialog of the class screens (a class name or a class number): a centred field of at
// most 14 characters, filtered as it is typed, over "完成" and "取消". A tap outside does not close it.
import { FieldDialog } from '../../core/ui/FieldDialog';
import { filterTypedText } from '../../core/ui/formRules';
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
    <FieldDialog
      visible={visible}
      title={title}
      value={value}
      placeholder={placeholder}
      maxLength={CLASS_NAME_LENGTH}
      onChangeText={(text) => onChangeText(filterTypedText(text))}
      isClose
      onClose={onClose}
      fieldTestID={`${testID}-field`}
      buttons={[
        { label: '完成', color: StaticColor.blueMain, onPress: onDone, testID: `${testID}-done` },
        { label: '取消', color: StaticColor.grayLight3, onPress: onCancel, testID: `${testID}-cancel` },
      ]}
    />
  );
}
