// The login page's foot: "第三方登录" over the WeChat and QQ buttons, each shown while the phone is
// taken to have that app installed; the whole foot is left out when neither is.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StaticResource } from '../../core/state/StaticResource';
import { StaticColor } from '../../core/ui/StaticColor';
import qqIcon from '../../images/shareZyPage/qq_friend.png';
import weChatIcon from '../../images/shareZyPage/wx_friend.png';

/**
 * Both handlers are required even when a button is left out; the foot only passes the taps on and
 * runs no login itself.
 */
export interface ThirdPartyLoginFootProps {
  onWeChat: () => void;
  onQQ: () => void;
}

export function ThirdPartyLoginFoot({ onWeChat, onQQ }: ThirdPartyLoginFootProps) {
  // The flags are read during the render and nothing here subscribes to them, so a later change
  // shows only when the foot renders again.
  const { isWXinstall, isQQinstall } = StaticResource;
  // Without this return the divider and its title would stand over an empty row. With one app
  // installed they stay, and its button sits alone in the centre.
  if (!isWXinstall && !isQQinstall) return null;
  return (
    <View style={styles.foot} testID="login-third-party">
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.label}>第三方登录</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.buttons}>
        {isWXinstall ? (
          <TouchableOpacity onPress={onWeChat} style={styles.button} testID="login-wechat">
            <Image source={{ uri: weChatIcon }} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
        {isQQinstall ? (
          <TouchableOpacity onPress={onQQ} style={styles.button} testID="login-qq">
            <Image source={{ uri: qqIcon }} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The automatic top margin takes up the free height of the parent's column and so pushes the foot
 * to the bottom; the two lines share the width beside the label equally.
 */
const styles = StyleSheet.create({
  foot: { marginTop: 'auto', paddingVertical: 20 },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: StaticColor.grayForLightLine5 },
  label: { marginHorizontal: 12, fontSize: 12, color: StaticColor.grayLight3 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  button: { marginHorizontal: 20 },
  icon: { width: 48, height: 48 },
});
