// The task sheet: a floating button over the lesson's content, and the window "任务单" with the
// sheet's lines (the two headings as pictures).
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { StaticColor } from '../../core/ui/StaticColor';
import stuTarget from '../../images/ke-cheng/stuTarget.png';
import stuTask from '../../images/ke-cheng/stuTask.png';
import task from '../../images/ke-cheng/task.png';
import { Picture } from '../../platform/Picture';
import type { TaskLine } from './taskLines';
import { TitledModal } from './TitledModal';

/**
 * Holds no state: a press is only reported, and the parent decides whether the sheet shows.
 */
export function TaskButton({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <Pressable style={styles.button} onPress={onPress} testID="lesson-task-button">
      <Picture uri={task} style={styles.buttonPicture} />
    </Pressable>
  );
}

/**
 * The parent owns `visible`, so onClose has to set it to false or the window stays open.
 */
export function TaskSheet({ visible, lines, onClose }: { visible: boolean; lines: readonly TaskLine[]; onClose: () => void }): ReactNode {
  // The text may take the window height less 200 and scrolls beyond that: in a window 800 high, at
  // most 600. The height is read at each render.
  return (
    <TitledModal modalVisible={visible} tanChuangTitle="任务单" closeModal={onClose}>
      <ScrollView style={{ maxHeight: Dimensions.get('window').height - 200 }} contentContainerStyle={styles.sheet} testID="task-sheet">
        {lines.map((line, index) => {
          // The position serves as key because two lines may carry the same text.
          const key = `${index}`;
          // A heading is drawn as its picture alone, without text.
          if (line.kind === 'target') return <Image key={key} source={{ uri: stuTarget }} style={styles.target} resizeMode="contain" testID="task-target" />;
          if (line.kind === 'task') return <Image key={key} source={{ uri: stuTask }} style={styles.task} resizeMode="contain" testID="task-task" />;
          // Every kind other than the two headings ends here as plain text.
          return (
            <Text key={key} style={styles.line} testID="task-line">
              {line.text}
            </Text>
          );
        })}
      </ScrollView>
    </TitledModal>
  );
}

/**
 * A radius of 25 on a 50 wide button makes a circle, and the hidden overflow cuts the picture's
 * corners to it.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', right: 10, bottom: 60, width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  buttonPicture: { width: 50, height: 50 },
  sheet: { paddingHorizontal: 30, paddingBottom: 30 },
  target: { width: 95, height: 27, marginVertical: 5 },
  task: { width: 95, height: 27, marginVertical: 5 },
  line: { fontSize: 14, color: StaticColor.grayLight3, lineHeight: 22 },
});
