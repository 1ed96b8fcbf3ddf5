// "留作业": the name of the new homework (at most 20 characters, kept between openings) and its two
// ways out, saving it, or saving it and going on to publishing.
import { FieldDialog } from '../../core/ui/FieldDialog';
import { StaticColor } from '../../core/ui/StaticColor';

export interface HomeworkDialogProps {
  visible: boolean;
  name: string;
  onChangeName: (name: string) => void;
  onSave: (publish: boolean) => void;
  onClose: () => void;
}

export function HomeworkDialog({ visible, name, onChangeName, onSave, onClose }: HomeworkDialogProps) {
  return (
    <FieldDialog
      visible={visible}
      title="留作业"
      value={name}
      placeholder="输入作业名"
      maxLength={20}
      onChangeText={onChangeName}
      onClose={onClose}
      fieldTestID="homework-name"
      buttons={[
        { label: '保存', color: StaticColor.grayLight3, onPress: () => onSave(false), testID: 'homework-save' },
        { label: '保存并发布', color: StaticColor.blueMain, onPress: () => onSave(true), testID: 'homework-save-publish' },
      ]}
    />
  );
}
