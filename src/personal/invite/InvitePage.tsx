// The invitation page: how many friends the user has invited (a step picture over five marks), the
// invite link as a QR code, the invite code to copy by a long press, and the share of the link. The
// page draws its whole body, its own status-bar strip included.
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { BaseConfig } from '../../core/config/BaseConfig';
import { HttpUtil } from '../../core/net/HttpUtil';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import { Session } from '../../core/state/Session';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { ShareModal } from '../../core/ui/ShareModal';
import backgroundQrcode from '../../images/wo/backgroundQrcode.png';
import shareImg from '../../images/wo/shareImg.png';
import { QRCodeView } from '../../platform/QRCodeView';
import { copyText } from '../copyText';
import { inviteLink, marksOf, stepNumber, stepOffset, stepPicture } from './inviteRules';

/** The share card's words. */
export const INVITE_SHARE = { title: '邀请你一起用Vexlo学习', description: '动画微课、三维仿真实验和典型习题，快来和我一起学吧！' };
/** The page is laid out on a design this wide, scaled to the window. */
const DESIGN_WIDTH = 1080;
/**
 * Used for the strip under the status bar and for the page's ground, so the two join without a
 * visible edge.
 */
const STRIP = '#34517A';

interface InviteState {
  /**
   * Starts at 0, so before any answer the page shows the first step picture and the first mark
   * enlarged.
   */
  inviteNumber: number;
  /** The step picture's left offset: 0 until the first answer. */
  stepLeft: number;
}

/**
 * The link and the code are fixed when the page is created; only the count and the picture's
 * offset change later, both through `getInviteStep`.
 */
export class InvitePage extends PageBase<PageBaseProps, InviteState> {
  declare link: string;
  declare code: string;
  declare subscription: NavigationSubscription | null;
  declare gone: boolean;

  // Its own creation step: the page is not the one code without a screen navigates with.
  override awake(): void {
    this.state.inviteNumber = 0;
    this.state.stepLeft = 0;
    this.code = Session.inviteCode;
    // The code must be read first, since the link is built from it; the QR code and the share
    // panel both use this one link.
    this.link = inviteLink(Session.personName, this.code);
    this.subscription = null;
    this.gone = false;
  }

  // Its own mount step: on every focus the count is asked for and the bar is transparent with dark text.
  override componentDidMount(): void {
    // Mounting itself requests nothing: the first count, too, comes from a focus event, so the
    // listener has to be in place before that event fires.
    this.subscription = this.props.navigation.addListener('willFocus', () => {
      ScreenUtil.setStatusBarStyle({ backgroundColor: 'transparent', darkText: true });
      this.getInviteStep();
    });
  }

  override componentWillUnmount(): void {
    // Removing the listener stops new requests but not one already under way; this flag lets its
    // late answer be dropped.
    this.gone = true;
    this.subscription?.remove();
  }

  getInviteStep(): void {
    // `void` marks the promise as deliberately not awaited: the result comes through the callback.
    void HttpUtil.fetchJSON(
      { identity_id: Session.identity, person_id: Session.personId },
      `${BaseConfig.interfaceUrl}/vxlo/getPersonInvitedCount`,
      (reply) => {
        // An answer may arrive after the page has closed, when there is no longer a screen to
        // update.
        if (this.gone) return;
        // A count is taken only if `success` is exactly true and `count` is a number; a text "3"
        // is refused. Otherwise the former count stays: after 2, a failed answer still shows 2 and
        // does not fall back to 0.
        const count = reply.success === true && typeof reply.count === 'number' ? reply.count : this.state.inviteNumber;
        // The offset is set even when the count was refused, so any answer puts the picture in its
        // place. A window 360 wide gives (360 - 306) / 2 + 33 - 56 = 4.
        this.setState({ inviteNumber: count, stepLeft: stepOffset(Dimensions.get('window').width) });
      },
    );
  }

  private share = (): void => {
    ShareModal.show({ ...INVITE_SHARE, url: this.link, imageUrl: '', oriStatusBarStyle: { backgroundColor: 'transparent', darkText: false } });
  };

  override render(): ReactNode {
    const { width } = Dimensions.get('window');
    // Turns design positions into window ones. At a width of 360 the scale is one third, so the
    // steps start at about 166.7 and the texts at about 366.7 on a background 640 high. Font sizes
    // and the marks' sizes are not scaled.
    const scale = width / DESIGN_WIDTH;
    const { inviteNumber, stepLeft } = this.state;
    const safeTop = ScreenUtil.safeTop;
    // The bar comes after the scroll view so that it is drawn over it and stays put while the
    // content scrolls. `box-none` makes the bar itself ignore touches: its two buttons work, and a
    // drag that starts between them still reaches the scroll view.
    return (
      <View style={styles.page} testID="invite-page">
        <View style={{ height: safeTop, backgroundColor: STRIP }} />
        <ScrollView bounces={false}>
          <Image source={{ uri: backgroundQrcode }} style={{ width, height: (width * 16) / 9 }} />
          <View style={[styles.steps, { top: 500 * scale }]}>
            <Image
              source={{ uri: stepPicture(inviteNumber) }}
              style={[styles.stepPicture, { marginLeft: stepLeft }]}
              accessibilityLabel={`step ${stepNumber(inviteNumber)}`}
              testID="invite-step"
            />
            <View style={styles.marks}>
              {marksOf(inviteNumber).map((mark, index) => (
                <Image
                  key={index}
                  source={{ uri: mark.picture }}
                  style={{ width: mark.width, height: mark.height }}
                  resizeMode="contain"
                  testID={`invite-mark-${index}`}
                  accessibilityLabel={`${mark.done ? 'done' : 'pending'}${mark.enlarged ? ' next' : ''}`}
                />
              ))}
            </View>
          </View>
          <View style={[styles.text, { top: 1100 * scale }]}>
            <Text style={styles.line}>1、发送您的专属邀请二维码（使用右上分享或截屏即可），您的好友扫码注册后即邀请成功！</Text>
            <View style={styles.code}>
              <QRCodeView value={this.link} size={100} testID="invite-qr" />
            </View>
            <View style={styles.codeLine}>
              <Text style={styles.line}>{'2、复制您的邀请码  '}</Text>
              <Pressable onLongPress={() => copyText(this.code)} testID="invite-code">
                <Text style={[styles.line, styles.inviteCode]}>{this.code}</Text>
              </Pressable>
              <Text style={styles.line}>，发送给您的好友，下载VexloAPP，并在注册时填写即可！</Text>
            </View>
          </View>
        </ScrollView>
        <View style={[styles.bar, { top: safeTop }]} pointerEvents="box-none">
          <BackButton color="white" onClick={() => this.props.navigation.goBack()} />
          <TouchableOpacity style={styles.shareButton} onPress={this.share} testID="invite-share">
            <Image source={{ uri: shareImg }} style={styles.shareIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * `steps` and `text` are absolute inside the scrolled content: they move with the background
 * picture but add no height, so the picture alone sets how far the page scrolls. `marks` centres
 * its row by the real widths, and an enlarged mark makes it wider than the 306 that `stepOffset`
 * reckons with: 319.2 for a count of 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STRIP },
  steps: { position: 'absolute', left: 0, right: 0 },
  stepPicture: { width: 152, height: 36 },
  marks: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 6 },
  text: { position: 'absolute', left: 20, right: 20 },
  line: { fontSize: 14, lineHeight: 22, color: '#333' },
  code: { alignItems: 'center', marginVertical: 15 },
  codeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  inviteCode: { textDecorationLine: 'underline', color: '#1CA0F2' },
  bar: { position: 'absolute', left: 0, right: 0, height: 50, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shareButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 16, height: 16 },
});
