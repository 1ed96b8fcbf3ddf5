// The cell of one course or one homework: thumbnail with difficulty stars, type label, name with the
// search keyword picked out, a student's deadline, the "学到这" marker of the course opened last and,
// for a teacher's homework, the publish ribbon and a row of actions that slides open under the cell.
import type { ReactElement, ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Session } from '../core/state/Session';
import { StaticResource, type NavigationHandle } from '../core/state/StaticResource';
import type { Id } from '../core/state/stateTypes';
import { BaseComponent, type ClickNodeEvent, type ComponentCallbackProps } from '../core/ui/BaseComponent';
import { StaticColor } from '../core/ui/StaticColor';
import checkPoint from '../images/homePage/checkPoint.png';
import answerIcon from '../images/zuo-ye/answerIcon.png';
import cancelIcon from '../images/zuo-ye/cancelIcon.png';
import deleteIcon from '../images/zuo-ye/deleteIcon.png';
import publishIcon from '../images/zuo-ye/publishIcon.png';
import showIcon from '../images/zuo-ye/showIcon.png';
import { HostPlatform } from '../platform/HostPlatform';
import type { HomeworkActionKind } from '../teaching/HomeworkActions';
import { TAG_CLOSED, TAG_UNPUBLISHED } from '../teaching/HomeworkItem';
import { CLICK_NODE, CourseTypeChip, DifficultyStars, fireClickNode } from './courseCellParts';
import { courseTypeLabel, deadlineText, publishTag, starLayout, thumbnailAddress, type StarLayout } from './courseCellRules';
import { keywordPieces, renderKeywordPieces } from './keywordPieces';
import { CourseTreeApi } from './tree/CourseTreeApi';
import { Picture } from '../platform/Picture';

/**
 * Both the open height of the clipping view and the fixed height of the row inside it; the two
 * must agree or the buttons are cut off or leave a gap.
 */
const ROW_OPEN_HEIGHT = 60;
const ROW_ANIMATION_MS = 300;
/** Height of the thumbnail, the text column and the marker block. */
const CELL_HEIGHT = 64;
/**
 * Side of the square thumbnail and height of the text column in the partner edition, in place of
 * CELL_HEIGHT.
 */
const PARTNER_CELL_HEIGHT = 80;
/** Vertical room around a cell: a cell takes 92 in a section block. */
const CELL_PADDING = 14;

/** The fields of a listed course or homework that the cell reads. */
export interface CourseNodeData {
  /**
   * May be a number or a string, so comparisons with other ids go through String().
   */
  zy_id: Id;
  difficulty_value?: string;
  /**
   * Read on each render, but shown only on a student's homework.
   */
  end_time?: string;
}

export interface CourseNodeProps extends ComponentCallbackProps {
  /** "kecheng" makes a course cell; any other value a homework cell. */
  type: string;
  /**
   * The id and the stars are taken from here once, at creation. To show another item, mount a new
   * cell under another key.
   */
  data: CourseNodeData;
  courseType?: Id;
  courseName?: string;
  /** The thumbnail file id. */
  imgUrl?: string;
  /**
   * A change of keyword cuts the name into pieces again.
   */
  keyword?: string;
  /**
   * Passed on to the player only when it is defined.
   */
  section_id?: Id;
  navigation?: NavigationHandle;
  /** "已截止", "未发布" or empty. */
  tabText?: string;
  /**
   * Called without an id in the tour and with the id when a teacher taps a homework; a tap that
   * opens a course or a student's homework does not call it.
   */
  onClick?: (id?: Id) => void;
  /**
   * Receives 'del' or 'cancel' from the action row. The cell does not change its own tag then; the
   * owner does that through cancelPublish().
   */
  clickButton?: (id: Id, kind: HomeworkActionKind) => void;
  /**
   * Called once during creation with the cell itself, so the owner can later call onClose() or
   * cancelPublish() on it.
   */
  componentCallBack?: (cell: CourseNode) => void;
  /** The marker is never shown. */
  isMessage?: boolean;
  /** A wider card in the partner edition. */
  fromSearchPage?: boolean;
  /** A tap only calls `onClick()`. */
  isLead?: boolean;
  /** Opening does nothing. */
  onlyShow?: boolean;
  /** Teachers' lists hand these over; the cell shows neither. */
  tijiao_count?: Id;
  xiafa_count?: Id;
}

export interface CourseNodeState {
  /**
   * Chooses which set of actions the row offers.
   */
  isPublish: boolean;
  tagColor: string;
  tabText: string;
  /**
   * Whether this course is the one opened last; isMessage can still hide the marker.
   */
  isShowPostionTab: boolean;
  isClick: boolean;
  /**
   * Measured height of the tag's box, 0 until its first layout; the tag's arrow is sized from it.
   */
  tabHeight: number;
  /** The name cut around the keyword. */
  namePieces: string[];
}

interface RowButton {
  /**
   * Also serves as the React key and as part of the test id, so labels must differ within one row.
   */
  label: string;
  picture: string;
  action: () => void;
}

/**
 * Draws one cell and decides what a tap does: call the tour's callback, open the player, or toggle
 * a teacher's action row. What kind of cell it is gets fixed in awake(); tag, marker, name pieces
 * and row live in state. Opening an item fires an event that the mounted cells listen to, and this
 * moves the marker without the list redrawing them.
 */
export class CourseNode extends BaseComponent<CourseNodeProps, CourseNodeState> {
  /** The course's or homework's id. */
  declare id: Id;
  /**
   * `declare` gives these fields a type but emits no initialiser, so no field definition can
   * overwrite what awake() assigns.
   */
  declare isCourse: boolean;
  declare isTeacher: boolean;
  /**
   * Decided once at creation: a later tabText changes the tag's text and colour, not whether it is
   * drawn.
   */
  declare showTag: boolean;
  declare stars: StarLayout;
  declare rowHeight: Animated.Value;
  /** The name given at creation; later props change only the keyword. */
  declare courseName: string;
  /** The label text, as last drawn. */
  declare text: string;

  /**
   * Fills the instance fields and the starting state, writing to this.state directly and not
   * through setState. Everything derived from props here stays as it is unless componentDidUpdate
   * or render takes it up again.
   */
  override awake(): void {
    const { props } = this;
    this.id = props.data.zy_id;
    this.isCourse = props.type === 'kecheng';
    this.isTeacher = Session.identity === 5;
    // A teacher's homework has a tag even when its text is empty; other cells get one only for
    // "已截止".
    this.showTag = (!this.isCourse && this.isTeacher) || props.tabText === TAG_CLOSED;
    this.stars = starLayout(props.data.difficulty_value, props.courseType, this.isCourse);
    this.rowHeight = new Animated.Value(0);
    this.courseName = props.courseName ?? '';
    this.text = courseTypeLabel(props.courseType).text;
    const tag = publishTag(props.tabText);
    this.state.isPublish = tag.isPublish;
    this.state.tagColor = tag.color;
    this.state.tabText = props.tabText ?? '';
    // Comparing as strings lets 7 match '7'. The undefined and null checks come first so that a
    // missing session id cannot match an id's text form.
    this.state.isShowPostionTab = this.isCourse && Session.zy_id !== undefined && Session.zy_id !== null && String(Session.zy_id) === String(this.id);
    this.state.isClick = false;
    this.state.tabHeight = 0;
    this.state.namePieces = keywordPieces(this.courseName, props.keyword);
    // Comes last, so the receiver gets a cell whose fields and state are already filled.
    props.componentCallBack?.(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The same function reference is needed again to remove the listener, which the arrow field
    // onClickNode provides.
    BaseComponent.fns.UISetEvent.addEventListener(CLICK_NODE, this.onClickNode);
  }

  /**
   * Comparing with the previous props is also what keeps the setState calls below from triggering
   * updates without end.
   */
  override componentDidUpdate(previous: CourseNodeProps): void {
    // A tag or keyword that changed is taken over; the same props again keep a withdrawal made here.
    if (previous.tabText !== this.props.tabText) {
      // Example: tabText is '' and cancelPublish() has set "未发布". If the list redraws with ''
      // again, the branch is skipped and the withdrawal stays; a new value such as "已截止" replaces
      // it.
      const tag = publishTag(this.props.tabText);
      this.setState({ isPublish: tag.isPublish, tagColor: tag.color, tabText: this.props.tabText ?? '' });
    }
    if (previous.keyword !== this.props.keyword) {
      this.setState({ namePieces: keywordPieces(this.courseName, this.props.keyword) });
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this the event would go on calling setState on a cell that is gone.
    BaseComponent.fns.UISetEvent.removeEventListener(CLICK_NODE, this.onClickNode);
  }

  /**
   * Each mounted cell gets the event: the course with the matching id turns its marker on, and the
   * others turn theirs off. State is set only when the answer changes, so opening one course
   * redraws few cells of a long list. A homework cell never matches.
   */
  private onClickNode = (event: ClickNodeEvent): void => {
    const shown = this.isCourse && String(event.id) === String(this.id);
    if (shown !== this.state.isShowPostionTab) this.setState({ isShowPostionTab: shown });
  };

  /** Closes the action row. */
  onClose(): void {
    this.setState({ isClick: false });
    this.animateRow(false);
  }

  /** Marks the homework unpublished: the tag turns "未发布" and the row offers publishing. */
  cancelPublish(): void {
    // Closes the row first, so it next opens with the unpublished actions. The tabText prop is
    // untouched, which is why this state lasts until the prop changes.
    this.onClose();
    this.setState({ isPublish: false, tagColor: StaticColor.yellowImport, tabText: TAG_UNPUBLISHED });
  }

  /**
   * Animates from the value the row has at that moment, so a second tap halfway turns it back
   * without a jump. The native driver stays off because it cannot animate a layout property such
   * as height.
   */
  private animateRow(open: boolean): void {
    requestAnimationFrame(() => {
      Animated.timing(this.rowHeight, {
        toValue: open ? ROW_OPEN_HEIGHT : 0,
        duration: ROW_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    });
  }

  /**
   * The order of checks matters: the tour comes before everything else, then cells that open the
   * player, and only a teacher's homework reaches the toggle.
   */
  onPress = (): void => {
    const { isLead, onClick } = this.props;
    if (isLead) {
      onClick?.();
      return;
    }
    if (this.isCourse || !this.isTeacher) {
      this.showDetailForKeCheng();
      return;
    }
    // The list is told on closing as well as on opening, and before the state changes.
    onClick?.(this.id);
    const isClick = !this.state.isClick;
    this.setState({ isClick });
    this.animateRow(isClick);
  };

  /**
   * Opens the course or homework in the player. A cell that is only shown (`onlyShow`, or given no
   * navigation) neither saves a last course nor navigates.
   */
  showDetailForKeCheng(): void {
    const { onlyShow, navigation, imgUrl, section_id } = this.props;
    if (onlyShow || !navigation) return;
    // Only courses are saved; a homework goes straight on to the player.
    if (this.isCourse) CourseTreeApi.saveLastCourse(this.id);
    const params: Record<string, unknown> = {
      courseType: this.text,
      courseName: this.courseName,
      id: this.id,
      isCourse: this.isCourse,
    };
    // Optional keys are left out when undefined, so the player's parameters hold only what the
    // list gave.
    if (imgUrl !== undefined) params.imgUrl = imgUrl;
    if (section_id !== undefined) params.section_id = section_id;
    navigation.navigate('KeChengDetail', params);
    // Cells mounted at this moment, this one included, update their markers from this event.
    fireClickNode(this.id);
  }

  private navigate(routeName: string, params: object): void {
    this.props.navigation?.navigate(routeName, params);
  }

  /**
   * Built anew on each render, so the actions follow isPublish at once. Delete closes over the
   * same id in both sets and stands last.
   */
  private rowButtons(): RowButton[] {
    const { id, courseName } = this;
    // Wraps an action so that the row is closed before it runs; a teacher coming back from the
    // opened page finds the cell closed. Delete goes without it, so the row stays open while the
    // owner handles the request.
    const closeThen = (action: () => void) => () => {
      this.onClose();
      action();
    };
    const remove: RowButton = { label: '删除', picture: deleteIcon, action: () => this.props.clickButton?.(id, 'del') };
    if (this.state.isPublish) {
      return [
        { label: '详情', picture: showIcon, action: closeThen(() => this.navigate('KeChengDetail', { courseName, id, isCourse: false })) },
        { label: '取消发布', picture: cancelIcon, action: closeThen(() => this.props.clickButton?.(id, 'cancel')) },
        { label: '学习情况', picture: answerIcon, action: closeThen(() => this.navigate('ClassSituation', { zy_id: id, isAnXueSheng: false })) },
        remove,
      ];
    }
    // An unpublished homework passes isPublish: 0 to the player; the published set leaves that key
    // out.
    return [
      { label: '详情', picture: showIcon, action: closeThen(() => this.navigate('KeChengDetail', { courseName, id, isCourse: false, isPublish: 0 })) },
      { label: '发布', picture: publishIcon, action: closeThen(() => this.navigate('FaBuZuoYeForZy', { name: courseName, zy_id: id, isGoBack: false })) },
      remove,
    ];
  }

  private onTagLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    // Setting state only for a new height avoids a needless redraw after each layout.
    if (height !== this.state.tabHeight) this.setState({ tabHeight: height });
  };

  private renderName(): ReactNode {
    return (
      <Text style={styles.name} numberOfLines={1}>
        {renderKeywordPieces(this.state.namePieces, this.props.keyword)}
      </Text>
    );
  }

  private renderTag(): ReactNode {
    if (!this.showTag) return null;
    const { tabText, tagColor, tabHeight } = this.state;
    // The empty view's borders draw a triangle pointing right. A box 20 high gives half = 10: top
    // and bottom borders add up to 20, the box's height, and the coloured left border reaches out
    // 10. Before the first layout the triangle has no size.
    const half = tabHeight / 2;
    return (
      <View style={styles.tagLayer} pointerEvents="none">
        <View style={styles.tag} testID="course-tag">
          <View style={[styles.tagBox, { backgroundColor: tagColor }]} onLayout={this.onTagLayout}>
            <Text style={styles.tagText}>{tabText}</Text>
          </View>
          <View
            style={{ width: 0, height: 0, borderTopWidth: half, borderBottomWidth: half, borderLeftWidth: half, borderColor: 'transparent', borderLeftColor: tagColor }}
          />
        </View>
      </View>
    );
  }

  private renderMarker(partner: boolean): ReactNode {
    // isMessage only hides the marker; the state behind it is still kept up to date.
    if (!this.state.isShowPostionTab || this.props.isMessage) return null;
    return (
      <View style={partner ? styles.markerPartner : styles.marker} pointerEvents="none" testID="course-marker">
        <Picture uri={checkPoint} style={styles.markerPicture} resizeMode="contain" />
        <Text style={styles.markerText}>学到这</Text>
      </View>
    );
  }

  private renderRow(): ReactNode {
    // For a teacher's homework the row is mounted even when closed, with height 0 and its content
    // clipped, so there is something to animate.
    if (this.isCourse || !this.isTeacher) return null;
    return (
      <Animated.View style={[styles.rowClip, { height: this.rowHeight }]}>
        <View style={styles.row}>
          {this.rowButtons().map((button) => (
            <Pressable key={button.label} style={styles.rowButton} onPress={button.action} testID={`course-action-${button.label}`}>
              <Picture uri={button.picture} style={styles.rowPicture} />
              <Text style={styles.rowLabel}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    );
  }

  override render(): ReactNode {
    const partner = StaticResource.partnerKey === 'partner_tsr';
    const { fromSearchPage, courseType } = this.props;
    // Worked out on each render because courseType may change; the text is also stored, since
    // showDetailForKeCheng() passes it to the player.
    const label = courseTypeLabel(courseType);
    this.text = label.text;
    const studentHomework = !this.isCourse && !this.isTeacher;
    // An empty string counts as false below, so without a deadline no third line takes up space in
    // the column.
    const deadline = studentHomework ? deadlineText(this.props.data.end_time) : '';
    const screen = Dimensions.get('window');
    const side = partner ? PARTNER_CELL_HEIGHT : CELL_HEIGHT;
    // On the partner's search page the width follows the window; elsewhere it is a fixed number by
    // edition and platform.
    const textWidth = partner
      ? fromSearchPage
        ? screen.width - 60
        : HostPlatform.OS === 'android'
          ? 200
          : 165
      : HostPlatform.OS === 'android'
        ? 155
        : 165;
    // This line and the name are put into an array whose order depends on the edition, with the
    // name first for the partner, so both need a key.
    const labelView = (
      <View key="label" style={styles.textLine}>
        <CourseTypeChip label={label} />
      </View>
    );
    const nameView = (
      <View key="name" style={styles.textLine}>
        {this.renderName()}
      </View>
    );
    // The action row stands beside the Pressable and not inside it, so pressing an action does not
    // also toggle the cell. The tag and the marker lie over the card but let touches through.
    return (
      <View style={partner ? styles.outerPartner : styles.outer} testID={`course-node-${this.id}`}>
        <Pressable
          onPress={this.onPress}
          style={[
            styles.card,
            partner && styles.cardPartner,
            partner && fromSearchPage && { width: screen.width - 40 },
            this.state.isClick && styles.cardOpen,
          ]}
        >
          <View style={partner ? styles.holderPartner : styles.holder} />
          <View style={{ width: side, height: side }}>
            <Picture uri={thumbnailAddress(this.props.imgUrl)} style={[styles.thumbnail, { width: side, height: side }]} />
            <DifficultyStars layout={this.stars} />
          </View>
          <View style={[styles.text, { width: textWidth, height: side }]}>
            {partner ? [nameView, labelView] : [labelView, nameView]}
            {deadline ? (
              <View style={styles.textLine}>
                <Text style={styles.deadline} numberOfLines={1}>
                  {deadline}
                </Text>
              </View>
            ) : null}
          </View>
          {this.renderTag()}
          {this.renderMarker(partner)}
        </Pressable>
        {this.renderRow()}
      </View>
    );
  }
}

/** A course or homework as a list answer gives it: the cell's type label and name are its own. */
export interface ListedItem extends CourseNodeData {
  zy_name: string;
  /**
   * Without it the cell shows the label that courseTypeLabel gives for undefined, 知识点课.
   */
  course_type?: Id;
}

/** The cell of a listed course or homework `item`, with the list's other props. */
export function listedCell(
  key: string,
  item: ListedItem,
  props: Omit<CourseNodeProps, 'data' | 'courseType' | 'courseName'>,
): ReactElement {
  // The key should identify the item, because the cell reads id, name and stars only at creation.
  // The props are spread last, and the Omit type keeps callers from overriding the three taken
  // from the item.
  return <CourseNode key={key} data={item} courseType={item.course_type} courseName={item.zy_name} {...props} />;
}

/**
 * The card has a transparent border from the start, so cardOpen only changes colours and the
 * content does not shift. tagLayer and marker start at CELL_PADDING with height CELL_HEIGHT, which
 * lines them up with the thumbnail, and the 60-wide holder keeps free the strip where the marker
 * lies.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  outerPartner: { alignItems: 'flex-start' },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: CELL_PADDING, paddingRight: 10, borderWidth: 1, borderColor: 'transparent', borderRadius: 7 },
  cardPartner: { borderColor: StaticColor.grayForDarkLineOrFail6, borderRadius: 8, paddingVertical: 5, paddingHorizontal: 5 },
  cardOpen: { backgroundColor: StaticColor.garyForInner7, borderColor: StaticColor.grayForLightLine5 },
  holder: { width: 60, height: 32 },
  holderPartner: { width: 0, height: 32 },
  thumbnail: { borderRadius: 7, backgroundColor: StaticColor.grayForLightLine5 },
  text: { marginLeft: 20 },
  textLine: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: 14, color: StaticColor.garyNormal2 },
  deadline: { fontSize: 12, color: StaticColor.garyNormal2 },
  tagLayer: { position: 'absolute', left: 0, top: CELL_PADDING, height: CELL_HEIGHT, justifyContent: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center' },
  tagBox: { paddingLeft: 5, paddingRight: 2, paddingVertical: 2, borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  tagText: { color: '#fff', fontSize: 10 },
  marker: { position: 'absolute', left: 0, top: CELL_PADDING, width: 60, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  markerPartner: { position: 'absolute', right: 10, bottom: 5, alignItems: 'center' },
  markerPicture: { width: 20, height: 24 },
  markerText: { fontSize: 10, color: StaticColor.garyNormal2, textAlign: 'center' },
  rowClip: { overflow: 'hidden' },
  row: { width: 270, height: ROW_OPEN_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowButton: { height: 32, alignItems: 'center', justifyContent: 'space-between' },
  rowPicture: { width: 16, height: 16 },
  rowLabel: { fontSize: 12, marginTop: 3, color: StaticColor.garyNormal2 },
});
