// One class on the class page: its name, the actions the user's identity allows (a teacher manages
// or disbands it, a student leaves it) and its latest homework with their completion. A teacher's
// class without students shows the invite picture instead, which shares an invitation to it.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DIMMED_BAR, ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import type { ApiReply } from '../../core/net/ApiReply';
import { answerFailure } from '../../core/net/replyFailure';
import { Session } from '../../core/state/Session';
import { StaticResource, type NavigationHandle } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { ShareModal, type ShareModalData } from '../../core/ui/ShareModal';
import { StaticColor } from '../../core/ui/StaticColor';
import classNoPerson from '../../images/ban-ji/classNoPerson.png';
import { ClassDialog, ClassDialogButton, DISBAND_TITLE } from './ClassDialog';
import { ClassZyRow } from './ClassZyRow';
import { ClassApi, classHomework, type ClassHomework } from './classRequests';
import { classInviteShare } from './inviteShare';

export interface ClassCardProps extends ComponentCallbackProps {
  navigation: NavigationHandle;
  classId: Id;
  className: string;
  /** Teacher cards: the number of students; 0, as a number or a text, means none. */
  studentCount?: number | string;
  /** Student cards: the student's membership, by which they leave. */
  memberId?: Id;
  /** Teacher cards: the class was disbanded. */
  clickDel?: (classId: Id) => void;
  /** Student cards: the student left the class. */
  clickDelStu?: (classId: Id) => void;
}

/**
 * The label doubles as the toggle's mode: "更多" means the short list was asked for last, "收起" the
 * full one. `toggle` reads it to decide what to request next, so changing these texts elsewhere
 * would break that comparison.
 */
interface ClassCardState {
  /** "更多" or "收起". */
  display_name: string;
  /** The homework rows; "loading" until the first answer. */
  resultDataList: ClassHomework[] | 'loading';
  /**
   * The total the server reports, not the number of rows held: with 5 homework the short list may
   * hold 2 rows while this is 5, which is what makes the toggle appear.
   */
  zyTotalCount: number;
  modalClassCloseVisible: boolean;
}

const MORE = '更多';
const LESS = '收起';

/** A teacher card's count of students is none. */
function noStudents(count: number | string | undefined): boolean {
  // The empty text is excluded first because `Number('')` is 0 and would count as no students. 0
  // and "0" give true, "12" gives false, and a card without the prop, as a student's is, gives
  // false.
  return count !== undefined && count !== '' && Number(count) === 0;
}

export class ClassCard extends BaseComponent<ClassCardProps, ClassCardState> {
  /**
   * Built once in `awake`, then handed to both the share after the tour and the invite picture.
   */
  declare shareData: ShareModalData;
  /** Counts the homework requests: only the answer to the latest one is shown. */
  declare loadTicket: number;
  /** A disband or leave is out: the confirmation sends nothing more. */
  declare acting: boolean;
  /**
   * Set on unmount and checked by both reply handlers, since a request can be answered after the
   * card has left the screen.
   */
  declare gone: boolean;

  /**
   * State is assigned directly here to give it starting values; later changes go through
   * `setState`. The rendering relies on `resultDataList` holding "loading" at first, as it
   * otherwise expects an array.
   */
  override awake(): void {
    this.shareData = classInviteShare(this.props.classId, this.props.className);
    this.state.display_name = MORE;
    this.state.resultDataList = 'loading';
    this.state.zyTotalCount = 0;
    this.state.modalClassCloseVisible = false;
    this.loadTicket = 0;
    this.acting = false;
    this.gone = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The first card built after the onboarding tour shares its class once.
    if (StaticResource.isLeaderForBanji) {
      // Cleared before the share opens, so another card that mounts afterwards finds it false and
      // does not share too.
      StaticResource.isLeaderForBanji = false;
      ShareModal.show(this.shareData);
    }
    this.getClassZy(false);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  private get isTeacher(): boolean {
    return Session.identity === 5;
  }

  /** Asks for the latest two homework or all; a failed answer shows none. */
  getClassZy(all: boolean): void {
    // Each request takes the next number and keeps its own copy. If "更多" sends request 2 and a
    // quick "收起" sends request 3, a late answer to 2 finds `loadTicket` at 3 and is dropped, so
    // the full list cannot overwrite the short one.
    this.loadTicket += 1;
    const ticket = this.loadTicket;
    ClassApi.homework(this.props.classId, all, (reply) => {
      if (this.gone || ticket !== this.loadTicket) return;
      // The total may come as text: "7" becomes 7. A missing one becomes NaN and is stored as 0,
      // which hides the toggle.
      const total = Number(reply.zy_total_count);
      this.setState({ resultDataList: classHomework(reply), zyTotalCount: Number.isFinite(total) ? total : 0 });
    });
  }

  private toggle = (): void => {
    // The mode is read before it is flipped: pressing "更多" sets the label to "收起" and asks for
    // all. The label changes at once, while the old rows stay until the answer arrives.
    const more = this.state.display_name === MORE;
    this.setState({ display_name: more ? LESS : MORE });
    this.getClassZy(more);
  };

  private openManage = (): void => {
    const { classId, className, studentCount } = this.props;
    this.props.navigation.navigate('ClassManage', { className, studentCount, classId });
  };

  private share = (): void => {
    ShareModal.show(this.shareData);
  };

  private openConfirm = (): void => {
    this.setState({ modalClassCloseVisible: true });
    // Matches the status bar to the dialog's dark backdrop. Each way out has to set it back to
    // white: `confirm` and `cancelConfirm` do so here, and `ClassDialog.close` does it for a
    // backdrop tap or the back key.
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  private closeConfirm = (): void => {
    // Leaves the status bar alone, because its callers handle it. The flag must return to false
    // even when the dialog has already hidden itself: the dialog reacts only to a change of
    // `modalVisible`, so the next opening has to go from false to true.
    this.setState({ modalClassCloseVisible: false });
  };

  private cancelConfirm = (): void => {
    this.closeConfirm();
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /** The confirmation's left button: a teacher disbands the class, anyone else leaves it. */
  private confirm = (): void => {
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
    // The dialog stays open while the request is out, so the button can be tapped again; this
    // drops such taps until an answer arrives.
    if (this.acting) return;
    this.acting = true;
    const { classId, memberId, navigation } = this.props;
    // Read once at the tap, so the request, the message and the callback all agree on whether this
    // was a disband or a leave, whatever the session says when the answer comes.
    const teacher = this.isTeacher;
    const done = (reply: ApiReply): void => {
      // Released before any other check, so a failed attempt can be repeated from the dialog that
      // is still open.
      this.acting = false;
      if (this.gone) return;
      if (reply.success === true) {
        Toast.show(teacher ? '解散班级成功' : '退出班级成功');
        this.closeConfirm();
        // Told last, after the message and the closing, since the parent may react by removing
        // this card.
        if (teacher) this.props.clickDel?.(classId);
        else this.props.clickDelStu?.(classId);
      } else if (answerFailure(reply, navigation, teacher ? '解散不成功，请检查网络' : '退出班级失败') === 'loggedOut') {
        // Of the failures only a lost login closes the dialog; the others leave it open for
        // another try.
        this.closeConfirm();
      }
    };
    if (teacher) ClassApi.disband(classId, done);
    else ClassApi.quit(classId, memberId ?? '', done);
  };

  private renderHead(): ReactNode {
    // A teacher always gets "管理", and "解散" beside it only when the count is 0: a class of 12
    // cannot be disbanded from here. Anyone else gets just "退出", whatever the count.
    const teacher = this.isTeacher;
    return (
      <View style={styles.head}>
        <View style={styles.nameBar} />
        <Text style={styles.name} numberOfLines={1} testID="class-card-name">
          {this.props.className}
        </Text>
        {teacher ? (
          <TouchableOpacity onPress={this.openManage} testID="class-card-manage">
            <Text style={[styles.action, { color: StaticColor.blueMain }]}>管理</Text>
          </TouchableOpacity>
        ) : null}
        {!teacher || noStudents(this.props.studentCount) ? (
          <TouchableOpacity onPress={this.openConfirm} testID="class-card-close">
            <Text style={[styles.action, styles.red]}>{teacher ? '解散' : '退出'}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderBody(): ReactNode {
    // Checked before the rows, so a teacher's empty class shows the invite picture even while its
    // homework is still loading.
    if (this.isTeacher && noStudents(this.props.studentCount)) {
      return (
        <TouchableOpacity style={styles.invite} onPress={this.share} testID="class-card-invite">
          <Image source={{ uri: classNoPerson }} style={styles.invitePicture} resizeMode="contain" />
        </TouchableOpacity>
      );
    }
    const rows = this.state.resultDataList;
    // Must precede the length check: "loading" is a string of length 7, so it would pass as a
    // filled list and then fail on `map`.
    if (rows === 'loading') return <LoadingMoreRow isShow />;
    if (rows.length === 0) return <Text style={styles.none}>该班级暂未发布作业！</Text>;
    return rows.map((entry) => (
      <ClassZyRow
        key={String(entry.zy_id)}
        navigation={this.props.navigation}
        zyId={entry.zy_id}
        zyName={typeof entry.zy_name === 'string' ? entry.zy_name : ''}
        startTime={entry.start_time}
        stuFinishCount={entry.stu_finish_count ?? 0}
        stuTotalCount={entry.stu_total_count ?? 0}
      />
    ));
  }

  override render(): ReactNode {
    const teacher = this.isTeacher;
    // The short list covers two homework, so a total of 2 leaves nothing to expand and 3 is the
    // first to show the toggle. It compares the total rather than the rows, so "收起" stays
    // available after expanding.
    const showToggle = this.state.zyTotalCount > 2 && !noStudents(this.props.studentCount);
    return (
      <View style={styles.card} testID={`class-card-${this.props.classId}`}>
        {this.renderHead()}
        <View style={styles.body}>{this.renderBody()}</View>
        {showToggle ? (
          <TouchableOpacity style={styles.toggle} onPress={this.toggle} testID="class-card-toggle">
            <Text style={styles.toggleText}>{this.state.display_name}</Text>
          </TouchableOpacity>
        ) : null}
        <ClassDialog modalVisible={this.state.modalClassCloseVisible} tanChuangTitle={DISBAND_TITLE} closeModal={this.closeConfirm}>
          <ClassDialogButton label={teacher ? '解散' : '退出'} onPress={this.confirm} />
          <ClassDialogButton label="取消" onPress={this.cancelConfirm} dismiss />
        </ClassDialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginHorizontal: 12, marginTop: 12, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', height: 36 },
  nameBar: { width: 4, height: 16, backgroundColor: StaticColor.blueMain, marginRight: 8 },
  name: { flex: 1, fontSize: 16, color: StaticColor.grayDark1 },
  action: { fontSize: 14, marginLeft: 14 },
  red: { color: '#f04848' },
  body: { paddingTop: 4 },
  invite: { alignItems: 'center', paddingVertical: 8 },
  invitePicture: { width: 250, height: 100 },
  none: { textAlign: 'center', fontSize: 13, color: StaticColor.grayLight3, paddingVertical: 14 },
  toggle: { alignItems: 'center', paddingTop: 6 },
  toggleText: { fontSize: 13, color: StaticColor.blueMain },
});
