// Managing one class: its name (renamed from the header), its number, its number of students (which
// opens the member list) and the invitation to it. Its back arrow and back key close the whole
// management stack, back to the class page.
import type { ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DIMMED_BAR, ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { answerFailure } from '../../core/net/replyFailure';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { ShareModal } from '../../core/ui/ShareModal';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import classChange from '../../images/ban-ji/classManage/classChange.png';
import classCopy from '../../images/ban-ji/classManage/classCopy.png';
import { ArrowRow } from '../ArrowRow';
import { ClassEntryDialog } from '../classes/ClassEntryDialog';
import { ClassApi, classMembers, studentsOf } from '../classes/classRequests';
import { classInviteShare } from '../classes/inviteShare';

/**
 * Both may be missing: the id then falls back to an empty text and the name to an empty title.
 */
export interface ClassManageParams extends Record<string, unknown> {
  classId?: Id;
  className?: string;
}

/**
 * The confirmed name and the text being typed are kept apart, so an unfinished or refused rename
 * never shows in the header.
 */
interface ClassManageState {
  /** The name shown: the route's, then the last successful rename. */
  className: string;
  /** The rename field. */
  toClassName: string;
  /**
   * 0 until the member list answers, and still 0 if that answer fails.
   */
  studentCount: number;
  modalVisible: boolean;
}

/**
 * Holds the class's name and student count while the member list and the share panel work from
 * them. The count has two sources: the page's own member request at mounting, and the number the
 * member list hands back when it is left.
 */
export class ClassManage extends PageBase<PageBaseProps<ClassManageParams>, ClassManageState> {
  /**
   * Set once the page is unmounted; answers and callbacks that come later check it first.
   * `declare` gives the type without defining a field, so no field definition can overwrite what
   * `awake` assigned.
   */
  declare gone: boolean;

  /**
   * Assigns the starting state directly, without `setState`. The typed text starts as the current
   * name, so the rename dialog first opens with that name in it.
   */
  override awake(): void {
    super.awake();
    const name = this.props.route.params.className ?? '';
    this.state.className = name;
    this.state.toClassName = name;
    this.state.studentCount = 0;
    this.state.modalVisible = false;
    this.gone = false;
  }

  /**
   * Asks for the members merely to count them. For example, an answer with the teacher's entry and
   * three entries of type 2 shows "3人".
   */
  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    super.componentDidMount();
    ClassApi.members(this.classId, (reply) => {
      if (this.gone) return;
      const members = classMembers(reply);
      // The count is the students the member list shows: whatever other entries the list holds.
      if (members) this.setState({ studentCount: studentsOf(members).length });
      else answerFailure(reply, this.props.navigation, '获取班级信息失败', { explainOtherLogin: false });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  private get classId(): Id {
    return this.props.route.params.classId ?? '';
  }

  /**
   * The typed text is not reset here, so whatever the close icon left in the field is there again.
   * The dimmed status bar set here is turned white again by both ways of closing.
   */
  private openRename = (): void => {
    this.setState({ modalVisible: true });
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  /** The close icon and the back key: the field keeps its text. */
  private closeRename = (): void => {
    this.setState({ modalVisible: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /** "取消": the field gets the name shown back. */
  private cancelRename = (): void => {
    this.setState({ modalVisible: false, toClassName: this.state.className });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /**
   * An empty text gives a toast and leaves the dialog open. An unchanged name closes it without a
   * request; a changed one closes it and is sent.
   */
  private confirmRename = (): void => {
    const name = this.state.toClassName;
    if (name === '') {
      Toast.show('请输入班级名称');
      return;
    }
    // Closing comes before the answer and keeps the typed text. If "一班" is changed to "二班" and the
    // server refuses, the header still says "一班" while the field keeps "二班" until "取消" restores
    // it.
    this.closeRename();
    if (name !== this.state.className) this.changeClassName(name);
  };

  /**
   * The header changes after the server has accepted the name, not before. It takes the `name`
   * that was sent, so text typed while the request is on its way cannot slip in.
   */
  changeClassName(name: string): void {
    ClassApi.rename(this.classId, name, (reply) => {
      if (this.gone) return;
      if (reply.success === true) {
        Toast.show('修改班级名成功');
        this.setState({ className: name });
      } else {
        answerFailure(reply, this.props.navigation, '修改班级名失败');
      }
    });
  }

  private openMembers = (): void => {
    this.props.navigation.navigate('StudentsManage', {
      classId: this.classId,
      // The member list calls this as it is left, so removals made there show here without another
      // request. It makes no call if its list never arrived, and the old count then stands.
      callBack: (count: number) => {
        if (!this.gone) this.setState({ studentCount: count });
      },
    });
  };

  /** The invitation, its link built now from the name shown. */
  private invite = (): void => {
    ShareModal.show(classInviteShare(this.classId, this.state.className));
  };

  /**
   * The name lies over the header picture, 38% of the window's width from the left: 142.5 on a
   * window 375 wide. That is worked out at each render, which is why `left` is not in the style
   * sheet.
   */
  override getChildren(): ReactNode {
    const width = Dimensions.get('window').width;
    const { className, toClassName, studentCount, modalVisible } = this.state;
    return (
      <View style={styles.screen} testID="class-manage-screen">
        <TitleBar topTitleName="班级管理">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <View style={{ width, height: 201 }}>
          <Image source={{ uri: classCopy }} style={{ width, height: 201 }} />
          <TouchableOpacity style={[styles.nameArea, { left: width * 0.38 }]} onPress={this.openRename} testID="class-manage-name">
            <Text style={styles.name} numberOfLines={1} testID="class-manage-name-text">
              {className}
            </Text>
            <Image source={{ uri: classChange }} style={styles.edit} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <ArrowRow label="班级编号" value={String(this.classId)} testID="class-manage-number" />
        <ArrowRow label="成员管理" value={`${studentCount}人`} onPress={this.openMembers} testID="class-manage-members" />
        <ArrowRow label="邀请新成员" onPress={this.invite} testID="class-manage-invite" />
        <ClassEntryDialog
          visible={modalVisible}
          title="班级名称"
          placeholder="请输入班级名称"
          value={toClassName}
          onChangeText={(text) => this.setState({ toClassName: text })}
          onDone={this.confirmRename}
          onCancel={this.cancelRename}
          onClose={this.closeRename}
          testID="class-rename"
        />
      </View>
    );
  }
}

/**
 * `nameArea` is positioned absolutely inside the 201-high header; a name wider than 170 is cut to
 * its single line, which leaves room for the edit icon beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  nameArea: { position: 'absolute', top: 40, flexDirection: 'row', alignItems: 'center' },
  name: { color: '#fff', fontSize: 23, maxWidth: 170 },
  edit: { width: 18, height: 18, marginLeft: 6 },
});
