// The one-time prompt after a first WeChat or QQ login: it offers to bind a phone number. It stays
// until one of its controls is used; the back key leaves it in place.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import closeIcon from '../../images/common-icon/close.png';
import { AppModal } from '../../core/ui/AppModal';
import { StaticColor } from '../../core/ui/StaticColor';

/**
 * The prompt keeps no state of its own. Both callbacks only report the choice, so the owner must
 * set `visible` to false to make it disappear.
 */
export interface BindPhonePromptProps {
  visible: boolean;
  /** "前往": open the phone form. */
  onGo: () => void;
  /** "跳过" and the close icon. */
  onSkip: () => void;
}

/**
 * React Native's Modal reports the Android back key through onRequestClose, so an empty handler
 * swallows the press and `visible` stays as it is.
 */
const ignoreBackKey = (): void => {};

/**
 * The close icon and the skip button share onSkip, so the owner cannot tell them apart and needs
 * to handle just two outcomes.
 */
export function BindPhonePrompt({ visible, onGo, onSkip }: BindPhonePromptProps) {
  return (
    <AppModal transparent animationType="none" visible={visible} onRequestClose={ignoreBackKey}>
      <View style={styles.layer}>
        <View style={styles.box} testID="bind-phone-prompt">
          <View style={styles.top}>
            <Text style={styles.title}>提示</Text>
            <Pressable style={styles.close} onPress={onSkip} testID="bind-phone-close">
              <Image source={{ uri: closeIcon }} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <Text style={styles.text}>监测到您尚未绑定手机号，是否前往绑定？</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.go]} onPress={onGo} testID="bind-phone-go">
              <Text style={styles.buttonText}>前往</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.skip]} onPress={onSkip} testID="bind-phone-skip">
              <Text style={styles.buttonText}>跳过</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The title's flex pushes the close control to the right edge, where a 50 by 44 area makes the
 * 14-point icon easy to hit. The button row has 280 points left inside its padding; two buttons of
 * 110 leave 60, which space-around turns into 15 on each side of a button. A radius of 18, half
 * the button height, rounds the ends fully.
 */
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
  go: { backgroundColor: StaticColor.blueMain },
  skip: { backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  buttonText: { fontSize: 15, color: '#fff' },
});
