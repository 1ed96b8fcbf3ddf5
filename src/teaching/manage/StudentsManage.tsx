// The students of one class, with their avatars, and their removal in delete mode. Leaving hands
// the number of students back to the class management page, once the list has arrived.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { answerFailure } from '../../core/net/replyFailure';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { ScreenSubscriptions } from '../../core/shell/ScreenSubscriptions';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import classDelete from '../../images/ban-ji/classManage/classDelete.png';
import { ClassApi, classMembers, studentsOf, type ClassMember } from '../classes/classRequests';
import { StudentCell } from './StudentCell';

export interface StudentsManageParams extends Record<string, unknown> {
  classId?: Id;
  /** Called with the number of students when the page is left. */
  callBack?: (count: number) => void;
}

/**
 * "loading" and an empty array mean different things: the first shows the loading row and hands no
 * count back, the second shows "暂无成员" and hands back 0.
 */
interface StudentsManageState {
  /** The students; "loading" until the list answers (and after a failed answer). */
  students: ClassMember[] | 'loading';
  deleteMode: boolean;
}

/**
 * Keeps the students in state and the live cells in a map beside it. Rows are added and dropped
 * through the state; badges are switched by calling the cells directly, so the two must stay in
 * step by membership id.
 */
export class StudentsManage extends PageBase<PageBaseProps<StudentsManageParams>, StudentsManageState> {
  /** The cells by membership id; each hands itself over when it is created. */
  declare cells: Map<string, StudentCell>;
  /**
   * Holds the back-key handler, which has to be released when the page is unmounted.
   */
  declare subscriptions: ScreenSubscriptions;
  declare gone: boolean;

  /**
   * The map must exist before the first cell is built, since cells register themselves while they
   * are being created.
   */
  override awake(): void {
    super.awake();
    this.state.students = 'loading';
    this.state.deleteMode = false;
    this.cells = new Map();
    this.subscriptions = new ScreenSubscriptions();
    this.gone = false;
  }

  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    super.componentDidMount();
    // The back key takes the same way out as the arrow; otherwise leaving by key would not hand
    // the count back. Returning true marks the press as handled, as in React Native's own back
    // handling.
    this.subscriptions.takeBackKey(() => {
      this.leave();
      return true;
    });
    // The badges are set in the callback of `setState` because the render it causes is what
    // creates the cells; before that the map is empty. A failed answer leaves "loading" in place.
    ClassApi.members(this.props.route.params.classId ?? '', (reply) => {
      if (this.gone) return;
      const members = classMembers(reply);
      // Delete mode may have been switched on while the list was on its way: its cells show their badges.
      if (members) this.setState({ students: studentsOf(members) }, () => this.cells.forEach((cell) => cell.setBadge(this.state.deleteMode)));
      else answerFailure(reply, this.props.navigation, '获取成员信息失败');
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
    this.subscriptions.removeAll();
  }

  /** Back to the class management page, handing it the number of students when the list came. */
  private leave = (): void => {
    const { students } = this.state;
    this.props.navigation.goBack();
    // The count is that of the list as it now stands: three students with one removed gives 2. It
    // was read before `goBack`, so the closing of the page cannot affect it.
    if (students !== 'loading') this.props.route.params.callBack?.(students.length);
  };

  /**
   * The new mode is worked out once and given to both the state and the cells. Reading
   * `this.state` again after `setState` could still give the old value.
   */
  private toggleDeleteMode = (): void => {
    const deleteMode = !this.state.deleteMode;
    this.setState({ deleteMode });
    for (const cell of this.cells.values()) cell.setBadge(deleteMode);
  };

  /**
   * Ids may be numbers or texts, so keys are turned into text: 9 and "9" find the same cell.
   */
  private keepCell = (cell: StudentCell): void => {
    this.cells.set(String(cell.props.memberId), cell);
  };

  /**
   * The cell leaves the map as its student leaves the list, so a later switch of mode does not
   * call a cell that is gone. The list is replaced by a filtered copy, not changed in place.
   */
  private removeCell = ({ id }: { id: Id }): void => {
    const { students } = this.state;
    if (students === 'loading') return;
    this.cells.delete(String(id));
    this.setState({ students: students.filter((member) => String(member.id) !== String(id)) });
  };

  /**
   * The React key is the membership id, as in the map, so the remaining cells keep their avatars
   * and badges when one is removed.
   */
  private renderStudents(): ReactNode {
    const { students } = this.state;
    if (students === 'loading') return <LoadingMoreRow isShow />;
    if (students.length === 0) return <Text style={styles.none}>暂无成员</Text>;
    return (
      <View style={styles.cells}>
        {students.map((member) => (
          <StudentCell
            key={String(member.id)}
            studentName={member.PERSON_NAME ?? ''}
            studentId={member.PERSON_ID}
            memberId={member.id}
            classId={this.props.route.params.classId ?? ''}
            clickDel={this.removeCell}
            componentCallBack={this.keepCell}
          />
        ))}
      </View>
    );
  }

  /**
   * The title bar's button shows "取消" in delete mode and the delete icon otherwise; both switch
   * the mode.
   */
  override getChildren(): ReactNode {
    return (
      <View style={styles.screen} testID="students-manage-screen">
        <TitleBar topTitleName="成员管理">
          <BackButton onClick={this.leave} />
          <TouchableOpacity style={styles.mode} onPress={this.toggleDeleteMode} testID="students-delete-mode">
            {this.state.deleteMode ? (
              <Text style={styles.modeText}>取消</Text>
            ) : (
              <Image source={{ uri: classDelete }} style={styles.modeIcon} resizeMode="contain" />
            )}
          </TouchableOpacity>
        </TitleBar>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {this.renderStudents()}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The cells wrap into rows inside a padding of 20: a window 375 wide leaves 335, room for four
 * cells of 80.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  mode: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: 14, color: StaticColor.blueMain },
  modeIcon: { width: 20, height: 20 },
  list: { flex: 1 },
  listContent: { padding: 20 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  none: { textAlign: 'center', marginTop: 60, fontSize: 15, color: StaticColor.grayLight3 },
});
