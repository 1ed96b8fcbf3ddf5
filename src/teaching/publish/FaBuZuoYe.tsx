// The publish screen: a teacher publishes one homework to chosen classes, at once or at a chosen
// time, with a deadline one, two or seven days after the start or at a chosen time. After a
// publication it sends its usage report and returns: back to the screen that opened it, or to the
// homework tab. One screen serves the routes `FaBuZuoYeForZy` and `FaBuZuoYe`.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { answerFailure } from '../../core/net/replyFailure';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import clockIcon from '../../images/common-icon/clockIcon1.png';
import homeworkName from '../../images/common-icon/homeworkName.png';
import planeClock from '../../images/common-icon/plane-clock.png';
import plane from '../../images/common-icon/plane.png';
import { ArrowRow } from '../ArrowRow';
import { ClassApi, classRows, type ClassGroup } from '../classes/classRequests';
import { ClassSelectRow } from './ClassSelectRow';
import { DateTimePicker } from './DateTimePicker';
import { pickedTime, publishRefusal, publishTimes, timeText, xiafaObj, type PublishChoice } from './publishRules';
import { RadioGroup, type RadioOption } from './RadioGroup';

export interface FaBuZuoYeParams extends Record<string, unknown> {
  /** The homework's name. */
  name?: string;
  /**
   * The homework's id, passed on unchanged to both the publication and the usage report.
   */
  zy_id?: Id;
  /** Go back one screen after publishing; otherwise go to the homework tab. */
  isGoBack?: boolean;
}

/**
 * Also serves as a flag: `publishHomework` compares the shown start text with it to tell a
 * publication at once from a timed one, and `getChildren` recognises it by its length of four. A
 * new wording has to keep both working.
 */
const AT_ONCE = '立即发布';
/**
 * Each id equals the option's position. `onStartChoice` decides by id while `fabuIndex` selects by
 * position, so the order and the ids must change together.
 */
const START_OPTIONS: RadioOption[] = [
  { name: AT_ONCE, id: 0 },
  { name: '自定发布', id: 1 },
];
/**
 * Ids equal positions here too. The three fixed choices have names of five characters, which is
 * how `getChildren` tells them from a picked time; 自定义 itself is not stored as the shown text.
 */
const DEADLINE_OPTIONS: RadioOption[] = [
  { name: '发布一天内', id: 0 },
  { name: '发布两天内', id: 1 },
  { name: '发布一周内', id: 2 },
  { name: '自定义', id: 3 },
];
/**
 * Must agree with the id of 自定义 above and with the '3' written in `onDeadlineChoice` and
 * `selectFnc`.
 */
const CHOSEN_DEADLINE = 3;

interface FaBuZuoYeState {
  startTimeText: string;
  /**
   * The position marked in the start dialog, as text. It moves to '1' as soon as the custom option
   * is tapped, ahead of `faBuLastSelect`, which waits for a picked time.
   */
  fabuIndex: string;
  endTimeText: string;
  jieZhiIndex: string;
  showFaBu: boolean;
  showJieZhi: boolean;
  /**
   * One picker serves both rows; `selectType` tells whose time it is picking.
   */
  showPicker: boolean;
  chooseDate: Date | undefined;
  minimumDate: Date | undefined;
  /** The classes; "loading" until the list answers. */
  classList: ClassGroup[] | 'loading';
}

const url = (path: string) => BaseConfig.interfaceUrl + path;

/** The sizes of the chosen classes, in their order, from the class-size answer; "" without a list. */
export function publishedSizes(reply: ApiReply, ids: readonly Id[]): string {
  if (!Array.isArray(reply.class_list)) return '';
  // Drops null and plain values, so that reading `CLASS_ID` below cannot throw.
  const entries = reply.class_list.filter((entry): entry is { CLASS_ID: Id; student_count: unknown } => entry !== null && typeof entry === 'object');
  // Ids are compared as text, so 301 matches "301". With ids [302, 301] and sizes 40 for 301 and
  // 35 for 302 the result is "35,40". An id missing from the answer adds nothing, so there can be
  // fewer numbers than ids.
  return ids.flatMap((id) => entries.filter((entry) => String(entry.CLASS_ID) === String(id)).map((entry) => String(entry.student_count))).join(',');
}

/**
 * State holds what is drawn, the fields hold what has been confirmed. A fixed choice is confirmed
 * on the tap; a custom one first moves the dialog's index and opens the picker, and becomes
 * confirmed in `selectFnc` or is rolled back in `clickCancel`. Publishing reads the confirmed
 * fields, apart from the shown start text, which tells whether it is at once.
 */
export class FaBuZuoYe extends PageBase<PageBaseProps<FaBuZuoYeParams>, FaBuZuoYeState> {
  declare startTime: Date;
  declare endTime: Date;
  /**
   * The last confirmed start choice: '0' at once, '1' a picked time. `jieZhiLastSelect` does the
   * same for the deadline, with '0' to '3'.
   */
  declare faBuLastSelect: string;
  declare jieZhiLastSelect: string;
  /** The row whose dialog opened last: 1 the start, 2 the deadline. */
  declare selectType: number;
  /**
   * Runs parallel to `selectClassName`: the same index means the same class, so both must be
   * changed together.
   */
  declare selectClassId: Id[];
  declare selectClassName: string[];
  /** A publication is out: "发布作业" sends nothing more. */
  declare publishing: boolean;
  /**
   * Set on unmount. Replies that arrive later check it before they touch state or navigation.
   */
  declare gone: boolean;

  override awake(): void {
    super.awake();
    const created = new Date();
    this.startTime = created;
    // A separate Date object, so the two times do not share one that could be changed through
    // either.
    this.endTime = new Date(created.getTime());
    this.faBuLastSelect = '0';
    this.jieZhiLastSelect = '0';
    this.selectType = 0;
    this.selectClassId = [];
    this.selectClassName = [];
    this.publishing = false;
    this.gone = false;
    this.state.startTimeText = AT_ONCE;
    this.state.fabuIndex = '0';
    this.state.endTimeText = DEADLINE_OPTIONS[0].name;
    this.state.jieZhiIndex = '0';
    this.state.showFaBu = false;
    this.state.showJieZhi = false;
    this.state.showPicker = false;
    this.state.chooseDate = undefined;
    this.state.minimumDate = undefined;
    this.state.classList = 'loading';
  }

  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    super.componentDidMount();
    ClassApi.list('teacher', (reply) => {
      if (!this.gone) this.setState({ classList: classRows(reply) });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  private get params(): FaBuZuoYeParams {
    return this.props.route.params;
  }

  // Choices

  private openStart = (): void => {
    // Must be set before the picker can open: `selectFnc` and `clickCancel` have nothing else to
    // tell which row their answer belongs to.
    this.selectType = 1;
    this.setState({ showFaBu: true });
  };

  private openDeadline = (): void => {
    this.selectType = 2;
    this.setState({ showJieZhi: true });
  };

  /**
   * The selected radio button reports itself whenever the group is built, with `initial` set.
   * Acting on that report would reset the start, or open the picker, without a tap.
   */
  private onStartChoice = (option: RadioOption, initial?: boolean): void => {
    if (initial) return;
    if (option.id === 0) {
      const now = new Date();
      this.startTime = now;
      this.faBuLastSelect = '0';
      this.setState({ startTimeText: AT_ONCE, fabuIndex: '0', chooseDate: now, showFaBu: false });
      return;
    }
    // `faBuLastSelect` stays as it was until a time is confirmed, so that a cancelled pick can
    // return to it.
    this.setState({ showFaBu: false, fabuIndex: '1', showPicker: true, chooseDate: this.startTime, minimumDate: this.startTime });
  };

  private onDeadlineChoice = (option: RadioOption, initial?: boolean): void => {
    if (initial) return;
    // A fixed choice records its id and leaves `endTime` alone; `publishHomework` passes the id on
    // together with the current moment.
    if (option.id !== CHOSEN_DEADLINE) {
      this.jieZhiLastSelect = String(option.id);
      this.setState({ jieZhiIndex: String(option.id), endTimeText: option.name, chooseDate: new Date(), showJieZhi: false });
      return;
    }
    this.setState({ showJieZhi: false, jieZhiIndex: '3', showPicker: true, chooseDate: this.endTime, minimumDate: this.endTime });
  };

  selectFnc = (value: Date | string): void => {
    // The picker answers with a Date on iOS and with text on Android; both become one kind of time
    // here, before being stored and shown.
    const time = pickedTime(value);
    if (this.selectType === 1) {
      this.startTime = time;
      this.faBuLastSelect = '1';
      this.setState({ startTimeText: timeText(time), showPicker: false });
    } else if (this.selectType === 2) {
      this.endTime = time;
      this.jieZhiLastSelect = '3';
      this.setState({ endTimeText: timeText(time), showPicker: false });
    }
  };

  /** A cancelled pick puts the dialog's choice back to the last confirmed one. */
  clickCancel = (): void => {
    // With two days confirmed ('1'), tapping 自定义 moves `jieZhiIndex` to '3'; cancelling the picker
    // returns it to '1'. The shown text needs no repair, since it changes only on confirmation.
    if (this.selectType === 1) this.setState({ showPicker: false, fabuIndex: this.faBuLastSelect });
    else this.setState({ showPicker: false, jieZhiIndex: this.jieZhiLastSelect });
  };

  /** A class tapped: chosen when it was not, dropped when it was; the order is that of the last choosing. */
  clickClass = (_wasSelected: boolean, row: ClassGroup): void => {
    // The list itself decides, not the flag from the row, so a class cannot be entered twice.
    // Choosing A and B, dropping A and choosing it again gives B, A.
    const at = this.selectClassId.findIndex((id) => String(id) === String(row.ID));
    if (at >= 0) {
      this.selectClassId.splice(at, 1);
      this.selectClassName.splice(at, 1);
    } else {
      this.selectClassId.push(row.ID);
      this.selectClassName.push(row.GROUP_NAME);
    }
  };

  // Publishing

  publishHomework = (): void => {
    if (this.publishing) return;
    // One moment serves both the check and the computed times, so a choice cannot pass the check
    // at one time and be worked out from another.
    const now = new Date();
    const choice: PublishChoice = {
      faBuLastSelect: this.faBuLastSelect,
      startTime: this.startTime,
      jieZhiLastSelect: this.jieZhiLastSelect,
      endTime: this.endTime,
      classCount: this.selectClassId.length,
    };
    const refusal = publishRefusal(choice, now);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const times = publishTimes(choice, now);
    // Copies, because classes can still be tapped while the request is out and `clickClass`
    // changes the arrays in place. The report after the reply must name the classes that were
    // sent.
    const ids = [...this.selectClassId];
    const names = [...this.selectClassName];
    this.publishing = true;
    void HttpUtil.fetchJSON(
      {
        is_public: 0,
        xiafa_obj: xiafaObj(ids, names, times, this.state.startTimeText === AT_ONCE),
        xiafa_obj_name: names.join(','),
        zy_id: this.params.zy_id,
        zy_type: 5,
      },
      url('/ypt/vxlo/publishZy'),
      (reply) => {
        // Cleared before the branches below, so that after a refused publication the button works
        // again.
        this.publishing = false;
        // Navigating for a screen that has already been left would move the user away from
        // whatever is now in front.
        if (this.gone) return;
        if (reply.success !== true) {
          answerFailure(reply, this.props.navigation, '发布失败');
          return;
        }
        Toast.show('发布成功');
        // Started before navigation and without a check of `gone`, so its second request still
        // goes out after this screen has closed.
        this.reportPublication(ids);
        if (this.params.isGoBack) this.props.navigation.goBack();
        else this.props.navigation.navigate('ZuoYe', { isRefresh: true });
      },
      'POST',
    );
  };

  /** The usage report of a publication: the sizes of its classes, then the report; neither answer is read. */
  private reportPublication(ids: readonly Id[]): void {
    const { zy_id, name } = this.params;
    // Read once, so both requests name the same teacher even if the session changes between them.
    const teacher = Session.personId;
    // The report waits for this answer because it carries the class sizes. An answer without a
    // list still leads to a report, with an empty text for the sizes.
    void HttpUtil.fetchJSON({ stage_id: 5, subject_id: 8, teacher_id: teacher }, url('/vxlo/getClassListByTeacherId'), (reply) => {
      void HttpUtil.fetchJSON(
        {
          class_id: ids.join(','),
          group_id: 0,
          publish_person_id: teacher,
          publish_stu_nums: publishedSizes(reply, ids),
          zy_id,
          zy_name: name,
        },
        url('/vxlo/saveBuryPointPubZy'),
        () => {},
        'POST',
      );
    });
  }

  // Drawing

  private renderClasses(): ReactNode {
    const list = this.state.classList;
    if (list === 'loading') return <LoadingMoreRow isShow />;
    if (list.length === 0) return <EmptyNotice text="还没有创建班级" />;
    // The id as key keeps a row mounted through redraws, and with it the chosen flag it holds.
    return list.map((row) => <ClassSelectRow key={String(row.ID)} name={row.GROUP_NAME} data={row} cilckNode={this.clickClass} />);
  }

  override getChildren(): ReactNode {
    const { startTimeText, endTimeText, fabuIndex, jieZhiIndex, showFaBu, showJieZhi, showPicker, chooseDate, minimumDate } = this.state;
    // Any text not four characters long is taken for a time and loses its last three characters:
    // "2030-05-01 08:30:00" would be drawn as "2030-05-01 08:30". The full text stays in state.
    // The deadline below works the same way with a length of five.
    const startShown = startTimeText.length === 4 ? startTimeText : startTimeText.slice(0, -3);
    const endShown = endTimeText.length === 5 ? endTimeText : endTimeText.slice(0, -3);
    const value = (text: string, testID: string) => (
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    );
    // The picker stays in the tree even when closed, because it opens on seeing `showPicker` turn
    // from false to true in an update. Closing a dialog through `closeModal` hides it and changes
    // no choice.
    return (
      <View style={styles.screen} testID="publish-screen">
        <TitleBar topTitleName="发布作业">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <ScrollView style={styles.fill}>
          <ArrowRow label="作业名称" picture={homeworkName} value={value(this.params.name ?? '', 'publish-name')} />
          <ArrowRow label="发布时间" picture={planeClock} value={value(startShown, 'publish-start')} onPress={this.openStart} testID="publish-start-row" />
          <ArrowRow label="截止时间" picture={clockIcon} value={value(endShown, 'publish-end')} onPress={this.openDeadline} testID="publish-end-row" />
          <ArrowRow label="发布到" picture={plane} />
          <View testID="publish-classes">{this.renderClasses()}</View>
        </ScrollView>
        <View style={styles.bottom}>
          <TouchableOpacity style={styles.publish} onPress={this.publishHomework} testID="publish-button">
            <Text style={styles.publishText}>发布作业</Text>
          </TouchableOpacity>
        </View>
        <PopupDialog modalVisible={showFaBu} tanChuangTitle="发布时间选择" closeModal={() => this.setState({ showFaBu: false })}>
          <View style={styles.options}>
            <RadioGroup radio={START_OPTIONS} selectIndex={fabuIndex} hasLine valueChange={this.onStartChoice} />
          </View>
        </PopupDialog>
        <PopupDialog modalVisible={showJieZhi} tanChuangTitle="截止时间选择" closeModal={() => this.setState({ showJieZhi: false })}>
          <View style={styles.options}>
            <RadioGroup radio={DEADLINE_OPTIONS} selectIndex={jieZhiIndex} hasLine valueChange={this.onDeadlineChoice} />
          </View>
        </PopupDialog>
        <DateTimePicker
          showPicker={showPicker}
          chooseDate={chooseDate}
          minimumDate={minimumDate}
          selectFnc={this.selectFnc}
          clickCancel={this.clickCancel}
        />
      </View>
    );
  }
}

/**
 * `fill` gives the scrolling part the height left between the title and the bottom bar, so the
 * publish button stays in place under a long class list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  fill: { flex: 1 },
  value: { fontSize: 13, color: StaticColor.garyNormal2 },
  bottom: { backgroundColor: '#fff', padding: 10 },
  publish: { height: 44, borderRadius: 22, backgroundColor: StaticColor.blueMain, alignItems: 'center', justifyContent: 'center' },
  publishText: { color: '#fff', fontSize: 16 },
  options: { paddingHorizontal: 20, paddingBottom: 10 },
});
