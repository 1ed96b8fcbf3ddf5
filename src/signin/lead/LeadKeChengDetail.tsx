// The tour's lesson walkthrough: a mock lesson page under a dimmed overlay that shows, one tap at a
// time, the task sheet, the video, the tools, the exercises and, for teachers, assigning homework,
// each step with a copy of that part laid over it where the page has measured it.
import type { ReactNode } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import { DIMMED_BAR, ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Session } from '../../core/state/Session';
import { AppModal } from '../../core/ui/AppModal';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import centerLine from '../../images/ke-cheng/centerLine.png';
import videoPicture from '../../images/ke-cheng/forVideo.png';
import leftLine from '../../images/ke-cheng/leftLine.png';
import moreBlue from '../../images/ke-cheng/moreBlue.png';
import rightLine from '../../images/ke-cheng/rightLine.png';
import taskPicture from '../../images/ke-cheng/task.png';
import book from '../../images/leadImg/book.png';
import arrow2 from '../../images/leadImg/leadPage2.png';
import arrow3 from '../../images/leadImg/leadPage3.png';
import arrow4 from '../../images/leadImg/leadPage4.png';
import arrow5 from '../../images/leadImg/leadPage5.png';
import arrow6 from '../../images/leadImg/leadPage6.png';
import { KeChengTypeBlock } from '../../player/lesson/KeChengTypeBlock';
import type { ZyResource } from '../../player/lesson/ZyResource';

/**
 * Every measurement here is empty until its layout event arrives: null for the places, 0 for the
 * button widths. The overlay is open from the first render, so each step has to cope with an empty
 * value.
 */
interface LeadKeChengDetailState {
  /**
   * Runs from 1 to 5: task sheet, video, tools, exercises, homework. A user who is not a teacher
   * stops at 4, because their page has no homework button to point at.
   */
  leadStep: number;
  modalShareVisible: boolean;
  /** Measured places in the page body (the tool block's wrapper in the resource box): the task picture, the tool block, the bottom bar and its two buttons. */
  task: LayoutRectangle | null;
  /**
   * Relative to the resource box, not to the page body like `task` and `bottom`, so step 3 must
   * add the video's height and the box's margin.
   */
  toolBlockY: number | null;
  bottom: LayoutRectangle | null;
  /**
   * Used in step 4 for teachers alone; for others the exercise button fills the bar and its width
   * is computed from the window.
   */
  longButtonWidth: number;
  /**
   * Stays 0 for users who are not teachers, since the button it measures is not rendered for them.
   */
  shortButtonWidth: number;
}

/**
 * Must equal the height the title bar takes below the safe area: `bodyTop` adds it to every copy
 * and note, so a difference would shift them all off the page underneath.
 */
const TITLE_BAR = 50;
const TITLE = '长度与时间的测量';
const VIDEOS: readonly ZyResource[] = [{ wkds_name: '长度与时间的测量（上）' }, { wkds_name: '长度与时间的测量（下）' }];
/**
 * Step 3 copies the first entry's name over the first row, so that step and the list change
 * together.
 */
const TOOLS: readonly ZyResource[] = [{ file_name: '用刻度尺测长度' }, { file_name: '时间的测量' }];
/** The resource box's margin, its divider strip's top margin and height. */
const BOX_MARGIN = 8;
/**
 * The strip's sizes are needed for styling alone. The measured `toolBlockY` already contains them,
 * along with the video block above the tools, so adding them again in step 3 would count them
 * twice.
 */
const STRIP_TOP = 15;
const STRIP_HEIGHT = 20;
/** A resource block's top margin, its heading's height and a row's top margin. */
const BLOCK_TOP = 15;
/**
 * Together with the block's top margin and the row's, this puts the first row 15 + 16 + 7 = 38
 * below the top of the block's wrapper. These numbers have to follow the layout of
 * `KeChengTypeBlock`, as nothing here measures the row itself.
 */
const BLOCK_HEADING = 16;
const ROW_TOP = 7;
/** The bottom bar's inset above its buttons, and the buttons' distance from the screen's sides. */
const BAR_INSET = 11;
/**
 * Equals the bar's horizontal padding plus a button's horizontal margin, 6 + 6, as set in the
 * styles below; change them together.
 */
const BUTTON_SIDE = 12;

/**
 * The real page is laid out first and its parts report their places through `onLayout` into the
 * state; `step` then turns those places into overlay coordinates and draws the copies. The page's
 * own controls do nothing during the tour: the open modal takes the touches, and a tap on it
 * either advances or skips.
 */
export class LeadKeChengDetail extends PageBase<PageBaseProps, LeadKeChengDetailState> {
  /**
   * With `declare` no class field is emitted, so a value set in `awake` cannot be reset to
   * undefined by a field initialiser, which matters if the base class calls `awake` while
   * constructing.
   */
  declare private isTeacher: boolean;

  override awake(): void {
    super.awake();
    // A strict comparison with a number, so `Session.identity` must read as 5 and not as "5". It
    // is read once, which keeps the role, and so the number of steps, fixed while the page lives.
    this.isTeacher = Session.identity === 5;
    this.state = { leadStep: 1, modalShareVisible: true, task: null, toolBlockY: null, bottom: null, longButtonWidth: 0, shortButtonWidth: 0 };
  }

  override componentDidMount(): void {
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  }

  /** A tap anywhere on the overlay: the next step, or the end of the walkthrough. */
  private onTap = (): void => {
    const { leadStep } = this.state;
    // Checked before the step is raised: four taps take a student through steps 1 to 4 and on to
    // `Main`, while a teacher needs a fifth tap and goes to `BanJiLead`.
    if (!this.isTeacher && leadStep === 4) {
      this.setState({ modalShareVisible: false });
      this.props.navigation.navigate('Main');
    } else if (leadStep === 5) {
      // The overlay is a modal, so it is closed before navigating; left visible, it could stay on
      // top of the next page.
      this.setState({ modalShareVisible: false });
      this.props.navigation.navigate('BanJiLead');
    } else {
      this.setState({ leadStep: leadStep + 1 });
    }
  };

  /**
   * Leaves from whatever step is showing, to the same page for both roles. Its touchable lies
   * inside the overlay's, and the inner one takes the touch, so a skip does not also run `onTap`.
   */
  private skip = (): void => {
    this.setState({ modalShareVisible: false });
    this.props.navigation.navigate('BottomTab');
  };

  /**
   * Wraps a setter as an `onLayout` handler. The layout is relative to the direct parent, so
   * moving a measured view into another parent changes what its numbers mean. The event comes on
   * mount and on layout changes, not on every render, so setting state from it does not loop.
   */
  private layoutOf(set: (layout: LayoutRectangle) => void) {
    return (event: LayoutChangeEvent) => set(event.nativeEvent.layout);
  }

  /** The top of the page body in the overlay's coordinates. */
  private get bodyTop(): number {
    // Layouts are measured from the body's top edge, but the overlay starts at the top of the
    // screen. With a safe area of 44, a part at y 100 in the body lies at 44 + 50 + 100 = 194 in
    // the overlay.
    return ScreenUtil.safeTop + TITLE_BAR;
  }

  /**
   * Builds the notes and the highlighted copy of the current step, all placed absolutely. Where a
   * needed measurement is missing it returns null or leaves the copy out; the dimmed ground around
   * it remains, so a tap still advances.
   */
  private step(): ReactNode {
    const { width } = Dimensions.get('window');
    const { leadStep, task, toolBlockY, bottom, longButtonWidth, shortButtonWidth } = this.state;
    // The same 16:9 formula as the video in `getChildren`, and the two must agree: at a width of
    // 360 both give 202.5.
    const videoHeight = (width * 9) / 16;
    switch (leadStep) {
      // The introduction shows at once, while the copy and its note wait for the task picture's
      // layout. The note is 130 wide and starts 140 left of the picture, which leaves a gap of 10:
      // for a picture at x 300 it spans 160 to 290.
      case 1:
        return (
          <>
            <View style={[styles.centre, { top: this.bodyTop + 80 }]}>
              <Image source={{ uri: book }} style={styles.book} />
              <View style={styles.bookText}>
                <Text style={styles.caption}>每个课程包括任务单、</Text>
                <Text style={styles.caption}>微课、工具和习题四部分哦~</Text>
              </View>
            </View>
            {task ? (
              <>
                <View style={[styles.taskCopy, { top: this.bodyTop + task.y, left: task.x, width: task.width, height: task.height }]} testID="lead-step-copy">
                  <Image source={{ uri: taskPicture }} style={StyleSheet.absoluteFill} />
                </View>
                <View style={[styles.note, { top: this.bodyTop + task.y - 30, left: task.x - 140, width: 130 }]}>
                  <Text style={styles.caption}>1.点击这里确认学习任务</Text>
                  <Image source={{ uri: arrow2 }} style={styles.arrowSide} />
                </View>
              </>
            ) : null}
          </>
        );
      // Needs no measurement, because the video is the first thing in the scroll view and starts
      // at the body's top. This holds while the page is unscrolled, and the overlay keeps touches
      // from scrolling it.
      case 2:
        return (
          <>
            <Image source={{ uri: videoPicture }} style={[styles.videoCopy, { top: this.bodyTop, width, height: videoHeight }]} resizeMode="contain" testID="lead-step-copy" />
            <View style={[styles.noteCentre, { top: this.bodyTop + videoHeight + 10, width }]}>
              <Image source={{ uri: arrow3 }} style={styles.arrowUp} />
              <Text style={styles.caption}>2.观看微课视频学习知识点</Text>
            </View>
          </>
        );
      case 3: {
        // Compared with null rather than tested for truth, since 0 is a valid position.
        if (toolBlockY === null) return null;
        // The tool block's wrapper is measured within the resource box, below the divider strip.
        const top = this.bodyTop + videoHeight + BOX_MARGIN + toolBlockY + BLOCK_TOP + BLOCK_HEADING + ROW_TOP;
        // With a body top of 94, a width of 360 and a tool block at y 150, the row copy lies at 94
        // + 202.5 + 8 + 150 + 38 = 492.5. The note starts 55 higher and is 22 + 25 = 47 tall, so
        // its arrow ends 8 above the row.
        return (
          <>
            <View style={[styles.noteCentre, { top: top - 55, left: 0, width }]}>
              <Text style={styles.caption}>3.动手操作工具加深理解</Text>
              <Image source={{ uri: arrow4 }} style={styles.arrowDown} />
            </View>
            <View style={[styles.rowCopy, { top, left: 21 + 20, right: 21 }]} testID="lead-step-copy">
              <Text style={styles.rowCopyText}>{TOOLS[0].file_name}</Text>
            </View>
          </>
        );
      }
      case 4: {
        if (!bottom) return null;
        // The bar's vertical padding separates its top edge from its buttons, so it is added to
        // reach the button itself: a bar at y 640 under a body top of 94 gives 745.
        const top = this.bodyTop + bottom.y + BAR_INSET;
        // At a width of 360 a student's button is 360 - 24 = 336 wide. A teacher's two buttons
        // share 324 in the ratio 3 to 1, so the long one measures 243 and the short one 81.
        const buttonWidth = this.isTeacher ? longButtonWidth : width - 2 * BUTTON_SIDE;
        return (
          <>
            <View style={[styles.noteCentre, { top: top - 50, left: BUTTON_SIDE, width: buttonWidth }]}>
              <Text style={styles.caption}>4.学会了吗？做题检验一下吧</Text>
              <Image source={{ uri: arrow5 }} style={styles.arrowSmall} />
            </View>
            <View style={[styles.buttonCopy, styles.exercise, { top, left: BUTTON_SIDE, width: buttonWidth }]} testID="lead-step-copy">
              <Text style={styles.buttonText}>习题</Text>
            </View>
          </>
        );
      }
      // Step 5, which `onTap` lets teachers alone reach. The copy is placed from the right edge,
      // where the homework button ends, so the measured width is enough and no x is needed.
      default: {
        if (!bottom) return null;
        const top = this.bodyTop + bottom.y + BAR_INSET;
        return (
          <>
            <View style={[styles.note, { top: top - 50 - 40, right: 50 }]}>
              <Text style={styles.caption}>还可以把课程当作</Text>
              <View style={styles.lineWithArrow}>
                <Text style={styles.caption}>作业发给学生哦~</Text>
                <Image source={{ uri: arrow6 }} style={styles.arrowSmallSide} />
              </View>
            </View>
            <View style={[styles.buttonCopy, styles.homework, { top, right: BUTTON_SIDE, width: shortButtonWidth }]} testID="lead-step-copy">
              <Text style={styles.buttonText}>留作业</Text>
            </View>
          </>
        );
      }
    }
  }

  /**
   * The task picture and the bottom bar are direct children of the body, which is why their
   * layouts need `bodyTop` and nothing more. The tool block sits deeper, so its wrapper is
   * measured against the box. The modal's close request is ignored, so the back key does not end
   * the tour.
   */
  override getChildren(): ReactNode {
    const { width } = Dimensions.get('window');
    return (
      <View style={styles.fill} testID="lead-lesson">
        <TitleBar topTitleName={TITLE}>
          <BackButton onClick={() => undefined} />
          <Image source={{ uri: moreBlue }} style={styles.more} />
        </TitleBar>
        <View style={styles.body}>
          <ScrollView bounces={false} style={styles.fill}>
            <Image source={{ uri: videoPicture }} style={{ width, height: (width * 9) / 16 }} resizeMode="contain" testID="lead-video" />
            <View style={styles.box}>
              <View style={styles.strip}>
                <Image source={{ uri: leftLine }} style={styles.stripHalf} resizeMode="repeat" />
                <Image source={{ uri: centerLine }} style={styles.stripCentre} />
                <Image source={{ uri: rightLine }} style={styles.stripHalf} resizeMode="repeat" />
              </View>
              <KeChengTypeBlock type="video" data={VIDEOS} />
              <View onLayout={this.layoutOf((layout) => this.setState({ toolBlockY: layout.y }))} testID="lead-tool-block">
                <KeChengTypeBlock type="tool" data={TOOLS} />
              </View>
              <View style={styles.boxEnd} />
            </View>
          </ScrollView>
          <View style={styles.task} onLayout={this.layoutOf((task) => this.setState({ task }))} testID="lead-task">
            <Image source={{ uri: taskPicture }} style={StyleSheet.absoluteFill} />
          </View>
          <View style={styles.bottomBar} onLayout={this.layoutOf((bottom) => this.setState({ bottom }))}>
            <View
              style={[styles.barButton, styles.exercise, { flex: this.isTeacher ? 3 : 1 }]}
              onLayout={this.layoutOf((layout) => this.setState({ longButtonWidth: layout.width }))}
              testID="lead-exercise"
            >
              <Text style={styles.buttonText}>习题</Text>
            </View>
            {this.isTeacher ? (
              <View
                style={[styles.barButton, styles.homework, { flex: 1 }]}
                onLayout={this.layoutOf((layout) => this.setState({ shortButtonWidth: layout.width }))}
                testID="lead-homework"
              >
                <Text style={styles.buttonText}>留作业</Text>
              </View>
            ) : null}
          </View>
        </View>
        <AppModal transparent animationType="none" visible={this.state.modalShareVisible} onRequestClose={() => undefined}>
          <TouchableWithoutFeedback onPress={this.onTap} testID="lead-walkthrough">
            <View style={styles.ground}>
              {this.step()}
              <TouchableWithoutFeedback onPress={this.skip} testID="lead-walkthrough-skip">
                <View style={[styles.skip, { top: ScreenUtil.safeTop + 15 }]}>
                  <Text style={styles.skipText}>跳过</Text>
                </View>
              </TouchableWithoutFeedback>
            </View>
          </TouchableWithoutFeedback>
        </AppModal>
      </View>
    );
  }
}

const WHITE = '#fff';

/**
 * The copies must look like what they cover: `buttonCopy` repeats the height and radius of
 * `barButton`, and both share the `exercise` and `homework` colours. Notes and copies hold just
 * their fixed looks here and get their measured positions inline from `step`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: { width: 24, height: 24, marginRight: 12 },
  body: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  box: { backgroundColor: WHITE, marginVertical: BOX_MARGIN },
  strip: { marginTop: STRIP_TOP, height: STRIP_HEIGHT, marginHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  stripHalf: { flex: 1, height: STRIP_HEIGHT },
  stripCentre: { width: STRIP_HEIGHT, height: STRIP_HEIGHT },
  boxEnd: { height: 15 },
  task: { position: 'absolute', right: 10, bottom: 60, width: 50, height: 50 },
  bottomBar: { flexDirection: 'row', backgroundColor: WHITE, paddingHorizontal: 6, paddingVertical: BAR_INSET },
  barButton: { height: 40, marginHorizontal: 6, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  exercise: { backgroundColor: StaticColor.blueMain },
  homework: { backgroundColor: StaticColor.yellowImport },
  buttonText: { color: WHITE, fontSize: 16 },
  ground: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  skip: { position: 'absolute', right: 15, padding: 4 },
  skipText: { color: WHITE, fontSize: 20 },
  caption: { color: WHITE, fontSize: 15, lineHeight: 22 },
  centre: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  book: { width: 80, height: 60 },
  bookText: { marginTop: 30, marginLeft: 8 },
  note: { position: 'absolute' },
  noteCentre: { position: 'absolute', alignItems: 'center' },
  taskCopy: { position: 'absolute', backgroundColor: WHITE, borderRadius: 8 },
  videoCopy: { position: 'absolute', left: 0, borderRadius: 6 },
  rowCopy: { position: 'absolute', backgroundColor: WHITE, borderRadius: 7, borderWidth: 1, borderColor: StaticColor.grayForDarkLineOrFail6, paddingHorizontal: 12, paddingVertical: 9 },
  rowCopyText: { fontSize: 15, color: StaticColor.garyNormal2 },
  buttonCopy: { position: 'absolute', height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  lineWithArrow: { flexDirection: 'row', alignItems: 'center' },
  arrowSide: { width: 40, height: 20, alignSelf: 'flex-end' },
  arrowUp: { width: 20, height: 30 },
  arrowDown: { width: 20, height: 25 },
  arrowSmall: { width: 20, height: 20 },
  arrowSmallSide: { width: 30, height: 15, marginLeft: 4 },
});
