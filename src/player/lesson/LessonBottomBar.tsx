// The lesson screen's bottom bar: its buttons side by side, each its share of the width; an empty
// white bar when there is none; hidden under the full-screen video, which takes the whole screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { BarAction, BarButton } from './lessonBar';

export function LessonBottomBar(props: { buttons: readonly BarButton[]; onAction: (action: BarAction) => void; hidden: boolean }): ReactNode {
  const { buttons, onAction, hidden } = props;
  return (
    <View style={[styles.bar, hidden ? styles.hidden : null]} testID="lesson-bottom-bar">
      {buttons.map((button) => (
        <View key={button.label} style={[styles.slot, { flex: button.share }]}>
          <TouchableOpacity style={[styles.button, { backgroundColor: button.color }]} onPress={() => onAction(button.action)} testID={`lesson-bar-${button.label}`}>
            <Text style={styles.label}>{button.label}</Text>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 7 },
  slot: { paddingHorizontal: 7, justifyContent: 'center' },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 16 },
  hidden: { display: 'none' },
});
