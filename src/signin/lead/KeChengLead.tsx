// The tour's first screen: a mock course tab under a dimmed overlay that first asks for the new
// user's name ("完善信息") and then shows how to open a course ("点击课程") with a copy of the first
// mock cell laid exactly over it.
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { CourseNode, type CourseNodeProps } from '../../catalogue/CourseNode';
import { DIMMED_BAR, ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { Session } from '../../core/state/Session';
import { AppModal } from '../../core/ui/AppModal';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import changeIcon from '../../images/common-icon/change.png';
import closeIcon from '../../images/common-icon/close.png';
import downloadIcon from '../../images/homePage/download.png';
import messageIcon from '../../images/homePage/message.png';
import banner from '../../images/ke-cheng/inviteBanner.png';
import hello from '../../images/leadImg/hello.png';
import bubble from '../../images/leadImg/leadPage11.png';
import arrow from '../../images/leadImg/leadPage12.png';
import { nameSaveCheck } from '../../personal/settings/personalChecks';
import { saveName } from '../../personal/settings/settingsRequests';

/**
 * Draws an imitation course tab and covers it with one modal that has two stages, a name form and
 * then a course hint. Saving, closing or skipping the form all lead to the hint through
 * isShowLead. The hint places a copy of the first course cell exactly over the imitation one,
 * using a height measured at layout plus the fixed heights above it. Tapping the hint opens
 * LeadKeChengDetail, and its skip button goes to the main tabs. Layout changes to the banner, chip
 * row or section list must therefore stay in step with the position computed in courseHint.
 */
interface KeChengLeadState {
  /** The overlay shows while this is not false; it is only ever set to false. */
  modalShareVisible: false | undefined;
  /** The overlay shows the course hint (else the name form). */
  isShowLead: boolean;
  /** The measured top of the mock cells' box within its section; null until laid out. */
  y: number | null;
}

/** The mock course cells: what the real ones of the first section would show. */
const MOCK_CELLS: readonly Pick<CourseNodeProps, 'courseType' | 'courseName'>[] = [
  { courseType: 3, courseName: '长度与时间的测量' },
  { courseType: 2, courseName: '实验：用停表测量时间' },
  { courseType: 2, courseName: '实验：用刻度尺测量长度' },
];
/**
 * Spread into the imitation cells and into the overlay's copy alike, so the copy looks the same as
 * the cell it covers. A change made to one of them alone would show as a mismatch.
 */
const MOCK_COMMON = { type: 'kecheng', data: { zy_id: '000' }, imgUrl: 'CDEAE3FC-DBA6-668B-62DE-88ED923F4E86' } as const;
/** The chip row under the banner, margins included. */
const CHIP_ROW = 49;

/**
 * The typed name and the request flag are plain fields and not state, since nothing on the screen
 * is drawn from them and a change needs no new render.
 */
export class KeChengLead extends PageBase<PageBaseProps, KeChengLeadState> {
  /** The name as typed. */
  declare private name: string;
  /** A save request is out. */
  declare private isClick: boolean;
  /**
   * Filled by the input's ref callback; React passes null when the form is unmounted, which is why
   * saveName reaches it with optional chaining.
   */
  private nameInput: TextInput | null = null;

  override awake(): void {
    super.awake();
    this.hasBottom = false;
    // An undefined modalShareVisible counts as visible, because the modal tests for "not false".
    // The y of null keeps the copied cell from being drawn until the layout has been measured.
    this.state = { modalShareVisible: undefined, isShowLead: false, y: null };
    this.name = '';
    this.isClick = false;
  }

  // The dimmed status bar is set once, at mount, in place of the page base's white one on focus.
  override componentDidMount(): void {
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  }

  /**
   * Leaves isShowLead as it is; the overlay does not come back, since no code sets
   * modalShareVisible to anything but false.
   */
  private hideOverlay = (): void => {
    this.setState({ modalShareVisible: false });
  };

  /**
   * The single step from form to hint, and it is one-way. It may run twice, for instance when the
   * user skips while a save is out and the reply then succeeds; the second call changes nothing
   * visible.
   */
  private showHint = (): void => {
    this.setState({ isShowLead: true });
  };

  /** "确定": saves the typed name, once at a time. */
  private saveName = (): void => {
    // The flag goes up after the name check has passed, so a rejected name never blocks the next
    // attempt.
    if (this.isClick) return;
    // Takes the focus away first, which puts the keyboard down before a message or the hint
    // appears.
    this.nameInput?.blur();
    // A non-empty result is the message that explains why the name cannot be saved; the form stays
    // open with the typed text, so the user can correct it.
    const stop = nameSaveCheck(this.name);
    if (stop) {
      Toast.show(stop);
      return;
    }
    this.isClick = true;
    // Copied because the input stays editable while the request is out. If the user sends "Li" and
    // types on to "Lin", the session still receives "Li", the name the server accepted.
    const name = this.name;
    saveName(name, (reply) => {
      // Lowered for success and refusal alike, so a refused name can be sent again. The form stays
      // open after a refusal.
      this.isClick = false;
      if (reply.success !== true) {
        // The reply's info is used when it is a non-empty text; a missing, empty or non-text info
        // falls through to the general message.
        Toast.show((typeof reply.info === 'string' && reply.info) || '设置名字失败，请稍后再试！');
        return;
      }
      // The session's name changes after the server has accepted it, never ahead of the reply.
      // Closing or skipping the form does not cancel the request, so this can also run when the
      // hint is already showing.
      Session.personName = name;
      Toast.show('用户姓名更改成功');
      this.showHint();
    });
  };

  /**
   * Shared by the dimmed ground and the copied cell, so a tap on either opens the lesson. The
   * overlay is hidden first, as the modal would otherwise stay above the next screen.
   */
  private toLesson = (): void => {
    this.hideOverlay();
    this.props.navigation.navigate('LeadKeChengDetail');
  };

  /**
   * Leaves the tour for the main tabs without visiting the sample lesson.
   */
  private skipTour = (): void => {
    this.hideOverlay();
    this.props.navigation.navigate('BottomTab');
  };

  /**
   * The y is relative to the scrolled content, so it amounts to the height of the first section
   * title above the cells. It is measured and not fixed because text height varies with the font
   * settings of the device.
   */
  private onCellsLayout = (event: LayoutChangeEvent): void => {
    this.setState({ y: event.nativeEvent.layout.y });
  };

  /**
   * The close icon and the skip button both call showHint, so giving a name is optional. The input
   * accepts at most 11 characters, before nameSaveCheck sees the text.
   */
  private nameForm(): ReactNode {
    return (
      <View style={styles.formGround}>
        <View style={styles.card} testID="lead-name-form">
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardTitle}>完善信息</Text>
            <TouchableOpacity style={styles.close} onPress={this.showHint} testID="lead-name-close">
              <Image source={{ uri: closeIcon }} style={styles.closeIcon} />
            </TouchableOpacity>
          </View>
          <View style={styles.inputBox}>
            <TextInput
              ref={(input) => {
                // Keeps the input for saveName to blur. As an inline function the callback is
                // replaced on each render, so React calls it with null and then with the input
                // again.
                this.nameInput = input;
              }}
              style={styles.input}
              placeholder="填写您的姓名"
              placeholderTextColor={StaticColor.grayLight3}
              maxLength={11}
              onChangeText={(typed) => {
                // The input is uncontrolled: it holds its own text and this field merely follows
                // it, so typing does not render the page again.
                this.name = typed;
              }}
              testID="lead-name-input"
            />
          </View>
          <View style={styles.cardButtons}>
            <TouchableOpacity style={styles.cardButton} onPress={this.saveName} testID="lead-name-save">
              <Text style={styles.saveText}>确定</Text>
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity style={styles.cardButton} onPress={this.showHint} testID="lead-name-skip">
              <Text style={styles.skipText}>跳过</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The ground needs to be a single view because TouchableWithoutFeedback takes exactly one child.
   * The skip button sits inside it, yet the innermost touchable gets the tap, so skipping does not
   * also open the lesson. The greeting ignores touches, so a tap on it falls through to the ground
   * and opens the lesson.
   */
  private courseHint(): ReactNode {
    const width = Dimensions.get('window').width;
    const { y } = this.state;
    // Adds up what lies above the first cell: the safe top, the banner at 0.6 of the width, the
    // chip row and the measured y. With a safe top of 24, a width of 360 and a y of 40 this gives
    // 24 + 216 + 49 + 40 = 329. The greeting, 100 high, then starts at 229 and ends where the cell
    // begins. The search row is not counted, because it floats over the banner.
    const top = y === null ? null : ScreenUtil.safeTop + 0.6 * width + CHIP_ROW + y;
    return (
      <TouchableWithoutFeedback onPress={this.toLesson} testID="lead-hint">
        <View style={styles.hintGround}>
          <TouchableOpacity style={[styles.skipTour, { top: ScreenUtil.safeTop + 15 }]} onPress={this.skipTour} testID="lead-hint-skip">
            <Text style={styles.skipTourText}>跳过</Text>
          </TouchableOpacity>
          {top === null ? null : (
            <>
              <View style={[styles.greeting, { top: top - 100 }]} pointerEvents="none">
                <Image source={{ uri: hello }} style={styles.hello} />
                <View>
                  <View style={styles.bubble}>
                    <Image source={{ uri: bubble }} style={StyleSheet.absoluteFill} />
                    <Text style={styles.bubbleText} allowFontScaling={false}>点击课程</Text>
                    <Text style={styles.bubbleText} allowFontScaling={false}>开始学习吧!</Text>
                  </View>
                  <Image source={{ uri: arrow }} style={styles.arrow} />
                </View>
              </View>
              <View style={[styles.copy, { top }]} testID="lead-hint-cell">
                <CourseNode {...MOCK_COMMON} {...MOCK_CELLS[0]} onlyShow isLead onClick={this.toLesson} />
              </View>
            </>
          )}
        </View>
      </TouchableWithoutFeedback>
    );
  }

  override getChildren(): ReactNode {
    // The banner's height of 0.6 times the width is repeated in courseHint's sum, so the two
    // factors have to change together.
    const width = Dimensions.get('window').width;
    return (
      <View style={styles.page} testID="lead-course-tab">
        <Image source={{ uri: banner }} style={{ width, height: 0.6 * width }} />
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <Text style={styles.searchText}>请输入搜索内容</Text>
          </View>
          <Image source={{ uri: messageIcon }} style={styles.headIcon} />
          <Image source={{ uri: downloadIcon }} style={styles.headIcon} />
        </View>
        <View style={styles.chipRow}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>机械运动</Text>
            <Image source={{ uri: changeIcon }} style={styles.chipIcon} />
          </View>
        </View>
        <ScrollView bounces={false} style={styles.fill}>
          <Text style={styles.sectionTitle}>1.长度和时间的测量</Text>
          <View onLayout={this.onCellsLayout} testID="lead-mock-cells">
            {MOCK_CELLS.map((cell, index) => (
              // Shown only: the placeholder id names no course, and a tap saves and opens nothing.
              <View key={cell.courseName} testID={`lead-mock-cell-${index}`}>
                <CourseNode {...MOCK_COMMON} {...cell} onlyShow />
              </View>
            ))}
          </View>
          <Text style={styles.sectionTitle}>2.运动的描述</Text>
          <Text style={styles.sectionTitle}>3.运动的快慢</Text>
        </ScrollView>
        <AppModal transparent animationType="none" visible={this.state.modalShareVisible !== false} onRequestClose={this.hideOverlay}>
          {this.state.isShowLead ? this.courseHint() : this.nameForm()}
        </AppModal>
      </View>
    );
  }
}

/**
 * Shared by the form and the hint, so the dimming does not change when one replaces the other.
 */
const DIM = 'rgba(0,0,0,0.5)';

/**
 * The chip row's height is its padding plus the chip, 10 + 24 + 15 = 49, and courseHint relies on
 * that same constant. The search row is absolute and takes no space in the column. The copied cell
 * has its own white background and spans the full width, so it stands out as a bright strip on the
 * dimmed ground and hides the cell beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  searchRow: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  searchBox: { flex: 1, height: 30, borderRadius: 15, backgroundColor: '#fff', justifyContent: 'center', paddingHorizontal: 12 },
  searchText: { color: StaticColor.grayLight3, fontSize: 13 },
  headIcon: { width: 22, height: 22, marginLeft: 12 },
  chipRow: { height: CHIP_ROW, paddingTop: 10, paddingBottom: 15, paddingHorizontal: 12, flexDirection: 'row' },
  chip: { height: 24, borderRadius: 12, backgroundColor: StaticColor.blueMain, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  chipText: { color: '#fff', fontSize: 13 },
  chipIcon: { width: 12, height: 12, marginLeft: 6 },
  sectionTitle: { fontSize: 15, color: StaticColor.grayDark1, paddingHorizontal: 12, paddingVertical: 10 },
  formGround: { flex: 1, backgroundColor: DIM, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { width: 250, borderRadius: 7, backgroundColor: '#fff', overflow: 'hidden' },
  cardTitleRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { marginLeft: 15, fontSize: 17, color: StaticColor.grayDark1 },
  close: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 14, height: 14 },
  inputBox: { alignSelf: 'center', width: 200, height: 30, borderWidth: 1, borderColor: StaticColor.grayForLightLine5, borderRadius: 4, marginVertical: 16, justifyContent: 'center' },
  input: { height: 28, textAlign: 'center', fontSize: 14, color: StaticColor.grayDark1 },
  cardButtons: { height: 40, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StaticColor.grayForLightLine5 },
  cardButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: StaticColor.grayForLightLine5 },
  saveText: { fontSize: 16, color: StaticColor.blueMain },
  skipText: { fontSize: 16, color: StaticColor.grayLight3 },
  hintGround: { flex: 1, backgroundColor: DIM },
  skipTour: { position: 'absolute', right: 15, padding: 4 },
  skipTourText: { color: '#fff', fontSize: 20 },
  greeting: { position: 'absolute', left: 30, right: 30, height: 100, flexDirection: 'row', alignItems: 'flex-end' },
  hello: { width: 70, height: 70 },
  bubble: { width: 97, height: 60, marginLeft: 8, marginBottom: 30, alignItems: 'center', justifyContent: 'center', paddingLeft: 8 },
  bubbleText: { color: '#fff', fontSize: 15 },
  arrow: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 30 },
  copy: { position: 'absolute', left: 0, right: 0, backgroundColor: '#fff' },
});
