// The lesson screen's titled prompts ("提示"): a text, what else the prompt holds, and its buttons.
// While one shows the status bar is dimmed; when it closes the bar is white again.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { StaticColor } from '../../core/ui/StaticColor';

export interface PromptButton {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface LessonPromptProps {
  visible: boolean;
  text: string;
  /** Called however the prompt closes (close icon, back key, a tap outside). */
  onClose: () => void;
  buttons?: readonly PromptButton[];
  children?: ReactNode;
  testID?: string;
}

export function LessonPrompt({ visible, text, onClose, buttons = [], children, testID }: LessonPromptProps) {
  useEffect(() => {
    if (!visible) return undefined;
    ScreenUtil.setStatusBarStyle({ backgroundColor: 'rgba(0,0,0,0.5)', darkText: true });
    return () => ScreenUtil.setStatusBarStyle({ backgroundColor: '#fff', darkText: true });
  }, [visible]);
  return (
    <PopupDialog modalVisible={visible} tanChuangTitle="提示" closeModal={onClose}>
      <View testID={testID}>
        <Text style={styles.text}>{text}</Text>
        {children}
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <TouchableOpacity key={button.label} style={styles.button} onPress={button.onPress} testID={button.testID}>
                <Text style={styles.buttonText}>{button.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : (
          <View style={styles.end} />
        )}
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  text: { marginHorizontal: 15, marginTop: 5, fontSize: 15, color: StaticColor.garyNormal2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 15 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, backgroundColor: StaticColor.blueMain },
  buttonText: { color: '#fff', fontSize: 15 },
  end: { height: 15 },
});
