// The tour's class tab: a mock class page under an overlay that invites a teacher to invite
// students, leading to the real class list (which then offers the first class's invitation) or to
// the main tabs.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DIMMED_BAR, ScreenUtil } from '../../core/bridge/ScreenUtil';
import { StaticResource } from '../../core/state/StaticResource';
import { AppModal } from '../../core/ui/AppModal';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import addClass from '../../images/ban-ji/addClass.png';
import classNoPerson from '../../images/ban-ji/classNoPerson.png';
import classLead from '../../images/leadImg/classLead.png';

/**
 * Shows a static imitation of a class page and covers it with a modal overlay that holds the
 * working buttons. Skip and the "look around" button both hide the overlay and go to the main
 * tabs, while the picture raises a flag in StaticResource and opens the class list. The overlay
 * starts visible and is never shown again once hidden, as no code here sets the state back to
 * true.
 */
interface BanJiLeadState {
  moadlVisible: boolean;
}

export class BanJiLead extends PageBase<PageBaseProps, BanJiLeadState> {
  /**
   * The overlay is visible from the first render, so the imitation page is not seen uncovered
   * before it.
   */
  override awake(): void {
    super.awake();
    this.hasBottom = false;
    this.state = { moadlVisible: true };
  }

  /**
   * Replaces the page base's handling without calling super, so the bar is dimmed once at mount to
   * match the overlay, which is also visible from the start.
   */
  override componentDidMount(): void {
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  }

  /**
   * Also serves as the overlay's onRequestClose, so the Android back key uncovers the imitation
   * page without navigating anywhere.
   */
  private hide = (): void => {
    this.setState({ moadlVisible: false });
  };

  /**
   * Hides the overlay before navigating, because a modal is drawn above the app's screens and
   * would otherwise cover the tabs if this page stays mounted underneath.
   */
  private toTabs = (): void => {
    this.hide();
    this.props.navigation.navigate('BottomTab');
  };

  /** The class list then offers the invitation of the first class it builds, once. */
  private toClasses = (): void => {
    // The flag is raised before navigating, so it is already set when the class list starts up. It
    // lives in StaticResource and not in the route params, so it outlasts this page.
    StaticResource.isLeaderForBanji = true;
    this.props.navigation.navigate('BanJi');
  };

  /**
   * The header, the sample class row and its manage and disband labels are plain views and texts
   * with no handlers, so nothing in the imitation reacts to a tap. The overlay's content is padded
   * by the safe top because the modal spans the whole screen, status bar area included.
   */
  override getChildren(): ReactNode {
    return (
      <View style={styles.page} testID="lead-class-page">
        <View style={styles.header}>
          <Text style={styles.headerTitle}>班级</Text>
          <Image source={{ uri: addClass }} style={styles.add} />
        </View>
        <View style={styles.classBox}>
          <View style={styles.classRow}>
            <View style={styles.bar} />
            <Text style={styles.className}>草莓班</Text>
            <Text style={styles.manage}>管理</Text>
            <Text style={styles.disband}>解散</Text>
          </View>
          <View style={styles.line} />
        </View>
        <AppModal transparent animationType="none" visible={this.state.moadlVisible} onRequestClose={this.hide}>
          <View style={[styles.ground, { paddingTop: ScreenUtil.safeTop }]} testID="lead-class-overlay">
            <View style={styles.skipStrip}>
              <TouchableOpacity onPress={this.toTabs} testID="lead-class-skip">
                <Text style={styles.white20}>跳过</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.invite}>
              <View style={styles.half}>
                <Text style={styles.white20} allowFontScaling={false}>邀请您的学生</Text>
              </View>
              <View style={[styles.half, styles.secondHalf]}>
                <Text style={styles.white20} allowFontScaling={false}>一起来Vexlo!</Text>
              </View>
            </View>
            <TouchableOpacity style={styles.picture} onPress={this.toClasses} testID="lead-class-picture">
              <Image source={{ uri: classLead }} style={styles.classLead} />
              <View style={styles.emptyBox}>
                <Image source={{ uri: classNoPerson }} style={styles.emptyPicture} resizeMode="contain" />
              </View>
            </TouchableOpacity>
            <Text style={[styles.white20, styles.or]}>or</Text>
            <TouchableOpacity style={styles.look} onPress={this.toTabs} testID="lead-class-look">
              <Text style={styles.white20}>先随便看看</Text>
            </TouchableOpacity>
          </View>
        </AppModal>
      </View>
    );
  }
}

/**
 * The two invitation lines meet at the middle of the screen. Each box is half the width; the first
 * aligns its text to the right, the second starts at 50% and aligns left. On a screen 360 wide the
 * first line ends at 180 and the second, one row lower, begins at 180. The negative margin on
 * classLead moves that picture to the left of the white box below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  header: { height: 50, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 16, color: StaticColor.grayDark1 },
  add: { position: 'absolute', right: 12, width: 24, height: 24 },
  classBox: { minHeight: 180, margin: 12, borderRadius: 7, backgroundColor: '#fff' },
  classRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  bar: { width: 4, height: 16, backgroundColor: StaticColor.blueMain, marginRight: 8 },
  className: { flex: 1, fontSize: 15, color: StaticColor.grayDark1 },
  manage: { color: StaticColor.blueMain, marginLeft: 12 },
  disband: { color: '#f00', marginLeft: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StaticColor.grayForLightLine5 },
  ground: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' },
  skipStrip: { height: 100, alignSelf: 'stretch', alignItems: 'flex-end', padding: 15 },
  white20: { color: '#fff', fontSize: 20 },
  invite: { alignSelf: 'stretch' },
  half: { width: '50%', alignItems: 'flex-end' },
  secondHalf: { marginLeft: '50%', alignItems: 'flex-start' },
  picture: { width: 160, marginTop: 30, alignItems: 'center' },
  classLead: { width: 160, height: 120, marginLeft: -50 },
  emptyBox: { width: 160, height: 110, backgroundColor: '#fff', borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 90 },
  or: { marginVertical: 16 },
  look: { width: 140, height: 50, borderRadius: 5, backgroundColor: '#ff8c00', alignItems: 'center', justifyContent: 'center' },
});
