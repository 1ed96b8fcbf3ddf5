// "帮助与反馈": a picture and the two customer-service contacts, each with a button that copies it.
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import qqIcon from '../../images/shareZyPage/qq_friend.png';
import weChatIcon from '../../images/shareZyPage/wx_friend.png';
import helpPicture from '../../images/wo/hippo1.png';
import { getLaunchSettings } from '../../platform/launchSettings';
import { copyText } from '../copyText';

/**
 * Draws one column; the caller's `testID` is also the prefix of two more ids, so "help-qq" gives
 * "help-qq-value" for the text and "help-qq-copy" for the button. The button copies the same
 * `value` that the column shows, so the two cannot differ.
 */
function Contact({ icon, label, value, testID }: { icon: string; label: string; value: string; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
      <Pressable style={styles.copy} onPress={() => copyText(value)} testID={`${testID}-copy`}>
        <Text style={styles.copyText}>点击复制</Text>
      </Pressable>
    </View>
  );
}

export class HelpAndFeedbackPage extends PageBase {
  override componentDidMount(): void {
    super.componentDidMount();
    // Runs once per mount: coming back to a screen that stayed mounted does not ask for it again.
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
  }

  override getChildren(): ReactNode {
    // The picture's height follows from this width by the ratio 450 to 1080, so a window 360 wide
    // draws it 150 high.
    const { width } = Dimensions.get('window');
    // Read on each render and not kept in state: a changed setting appears with the next render,
    // but does not cause one.
    const { serviceQQGroup, serviceWeChat } = getLaunchSettings().settings;
    return (
      <View style={styles.page} testID="help-page">
        <TitleBar topTitleName="帮助与反馈">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <Image source={{ uri: helpPicture }} style={{ width, height: (450 * width) / 1080 }} />
        <View style={styles.contacts}>
          <Contact icon={qqIcon} label="QQ客服群" value={serviceQQGroup} testID="help-qq" />
          <Contact icon={weChatIcon} label="微信客服" value={serviceWeChat} testID="help-wechat" />
        </View>
      </View>
    );
  }
}

/**
 * `contacts` takes the height left under the picture, and the two columns, each with `flex: 1`,
 * split its width equally whatever the length of their texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  contacts: { flex: 1, flexDirection: 'row', marginTop: 30 },
  column: { flex: 1, alignItems: 'center' },
  icon: { width: 52.3, height: 52.3 },
  label: { marginTop: 12, fontSize: 24, color: '#000' },
  value: { marginTop: 8, fontSize: 15, color: '#333' },
  copy: { marginTop: 14, width: 80, height: 35, borderRadius: 5, backgroundColor: '#0390fa', alignItems: 'center', justifyContent: 'center' },
  copyText: { fontSize: 15, color: '#fff' },
});
