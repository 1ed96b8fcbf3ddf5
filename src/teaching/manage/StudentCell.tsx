// One student of the member list: the avatar (a blank rounded square until it is known, and when it
// cannot be had), the name, and in delete mode a badge that removes the student from the class.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DIMMED_BAR, ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import { textOf } from '../../core/net/ApiReply';
import { answerFailure } from '../../core/net/replyFailure';
import type { Id } from '../../core/state/stateTypes';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import minus from '../../images/ban-ji/minus.png';
import { ClassDialog, ClassDialogButton } from '../classes/ClassDialog';
import { ClassApi } from '../classes/classRequests';

/**
 * A student is known by two ids that must not be swapped: the person's, used to fetch the avatar,
 * and the membership's, used to remove the student and to find the cell in the list.
 */
export interface StudentCellProps extends ComponentCallbackProps {
  studentName: string;
  studentId: Id;
  memberId: Id;
  classId: Id;
  /** The student was removed: the list drops this cell. */
  clickDel: (removed: { id: Id }) => void;
  /**
   * Receives the cell itself while it is being set up, before it is mounted, so the list can call
   * `setBadge` on it later.
   */
  componentCallBack?: (cell: StudentCell) => void;
}

interface StudentCellState {
  /** The avatar's address; empty until it is known. */
  avatar: string;
  /**
   * Kept in the cell and changed through `setBadge`, not passed as a prop; a new cell starts
   * without a badge.
   */
  showBadge: boolean;
  confirmVisible: boolean;
}

/**
 * Loads its own avatar and carries out its own removal, but leaves the list of students to its
 * parent: a successful removal is reported through `clickDel`, and the parent then stops rendering
 * the cell.
 */
export class StudentCell extends BaseComponent<StudentCellProps, StudentCellState> {
  declare gone: boolean;

  /**
   * The handover comes last, when the state and `gone` already have their values, so the parent
   * never receives a half-prepared cell.
   */
  override awake(): void {
    this.state.avatar = '';
    this.state.showBadge = false;
    this.state.confirmVisible = false;
    this.gone = false;
    this.props.componentCallBack?.(this);
  }

  /**
   * A failed answer or one without a file id is passed over without a toast: the blank square
   * simply stays, so one missing picture does not disturb the rest of the list.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    ClassApi.studentAvatar(this.props.studentId, (reply) => {
      const fileId = textOf(reply.file_id);
      if (this.gone || reply.success !== true || fileId === '') return;
      this.setState({ avatar: MaterialFileRef.address(fileId, textOf(reply.extension)) });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  /** Shows or hides the delete badge. */
  setBadge(shown: boolean): void {
    // The list calls this from outside, so the cell itself checks that it is still mounted before
    // changing its state.
    if (!this.gone) this.setState({ showBadge: shown });
  }

  /**
   * The badge only opens the question; the removal goes out from "删除" in the dialog.
   */
  private openConfirm = (): void => {
    this.setState({ confirmVisible: true });
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  private closeConfirm = (): void => {
    this.setState({ confirmVisible: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /** "删除": the confirmation closes at once and the removal goes out; this call ends no login. */
  private delStudent = (): void => {
    this.closeConfirm();
    const { classId, memberId } = this.props;
    // POST is passed explicitly because `quit` defaults to GET, the form for a student leaving by
    // their own choice.
    ClassApi.quit(
      classId,
      memberId,
      (reply) => {
        if (this.gone) return;
        if (reply.success === true) {
          Toast.show('删除成员成功');
          // The membership id sent is the one reported back, so the list drops exactly the entry
          // that was removed.
          this.props.clickDel({ id: memberId });
        } else {
          answerFailure(reply, null, '删除成员失败');
        }
      },
      'POST',
    );
  };

  /**
   * An empty address selects the blank square, so `Image` is never given an empty `uri`. The
   * confirmation is part of every cell and shows by `confirmVisible`, whether or not the badge is
   * drawn.
   */
  override render(): ReactNode {
    const { avatar, showBadge, confirmVisible } = this.state;
    return (
      <View style={styles.cell} testID={`student-cell-${this.props.memberId}`}>
        {avatar !== '' ? (
          <Image source={{ uri: avatar }} style={styles.avatar} testID="student-avatar" />
        ) : (
          <View style={[styles.avatar, styles.blank]} testID="student-avatar-blank" />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {this.props.studentName}
        </Text>
        {showBadge ? (
          <TouchableOpacity style={styles.badge} onPress={this.openConfirm} testID="student-badge">
            <Image source={{ uri: minus }} style={styles.badgePicture} />
          </TouchableOpacity>
        ) : null}
        <ClassDialog modalVisible={confirmVisible} closeModal={() => this.setState({ confirmVisible: false })}>
          <ClassDialogButton label="删除" onPress={this.delStudent} />
          <ClassDialogButton label="取消" onPress={this.closeConfirm} dismiss />
        </ClassDialog>
      </View>
    );
  }
}

/**
 * The avatar is centred, 40 in a cell of 80, so its left edge is at 20. The badge at 14 with
 * padding 2 draws its 12-wide picture from 16 to 28, across the avatar's upper left corner.
 */
const styles = StyleSheet.create({
  cell: { width: 80, alignItems: 'center', marginBottom: 24 },
  avatar: { width: 40, height: 40, borderRadius: 6 },
  blank: { backgroundColor: '#fff' },
  name: { marginTop: 6, fontSize: 12, color: StaticColor.grayLight3, maxWidth: 76 },
  badge: { position: 'absolute', top: -6, left: 14, padding: 2 },
  badgePicture: { width: 12, height: 12 },
});
