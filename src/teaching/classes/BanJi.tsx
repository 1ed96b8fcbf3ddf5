// The class page: a teacher's own classes, where new ones are created by name, or a student's
// joined classes, where further ones are joined by number. Each class is a card; the result of a
// creation or a join shows in the class dialog. Its back arrow and back key lead to the me tab.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DIMMED_BAR, ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import type { ApiReply } from '../../core/net/ApiReply';
import { answerFailure } from '../../core/net/replyFailure';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { ScreenSubscriptions } from '../../core/shell/ScreenSubscriptions';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { CommonUtils } from '../../core/util/CommonUtils';
import { HostPlatform } from '../../platform/HostPlatform';
import { ClassCard } from './ClassCard';
import { ClassDialog } from './ClassDialog';
import { ClassEntryDialog } from './ClassEntryDialog';
import { ClassApi, classRows, type ClassGroup, type ClassListForm } from './classRequests';

const TEACHER = 5;
const STUDENT = 6;

/** One card of the list; `key` is fresh for every load, so each load builds new cards. */
interface CardEntry {
  key: string;
  classId: Id;
  className: string;
  studentCount?: number;
  memberId?: Id;
}

interface BanJiState {
  /** The cards; "loading" until the first answer. */
  classList: CardEntry[] | 'loading';
  modalVisible: boolean;
  modalNextVisible: boolean;
  tanChuangTitle: string;
  /** The entry field; null (not empty text) after a successful creation, until something is typed. */
  className: string | null;
  classId: Id;
}

/** A teacher's card of a class: the page hands a member count of 1 (only the teacher) on as no students. */
function teacherCard(row: ClassGroup, key: string): CardEntry {
  const count = Number(row.COUNT ?? 0);
  return { key, classId: row.ID, className: row.GROUP_NAME || '暂无名字', studentCount: count === 1 ? 0 : count };
}

function studentCard(row: ClassGroup, key: string): CardEntry {
  return { key, classId: row.ID, className: row.GROUP_NAME, memberId: row.MEMBER_ID ?? '' };
}

export class BanJi extends PageBase<PageBaseProps, BanJiState> {
  /** A create or join request is out. */
  declare clickJoinClass: boolean;
  /** Counts the list loads: only the answer to the latest one sets the list. */
  declare loadTicket: number;
  declare subscriptions: ScreenSubscriptions;
  declare gone: boolean;

  override awake(): void {
    super.awake();
    this.hasBottom = false;
    StaticResource.appPageName = '班级';
    this.state.classList = 'loading';
    this.state.modalVisible = false;
    this.state.modalNextVisible = false;
    this.state.tanChuangTitle = '';
    this.state.className = '';
    this.state.classId = '';
    this.clickJoinClass = false;
    this.loadTicket = 0;
    this.subscriptions = new ScreenSubscriptions();
    this.gone = false;
  }

  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    super.componentDidMount();
    const { navigation } = this.props;
    this.subscriptions.add(navigation.addListener('willFocus', this.onWillFocus));
    if (HostPlatform.OS === 'android') this.subscriptions.add(navigation.addListener('blur', this.subscriptions.releaseBackKey));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
    this.subscriptions.removeAll();
  }

  private get isTeacher(): boolean {
    return Session.identity === TEACHER;
  }

  private onWillFocus = (): void => {
    this.getClassList(this.isTeacher ? 'teacher' : 'student');
    this.setState({ tanChuangTitle: this.isTeacher ? '创建班级' : '加入班级' });
    if (HostPlatform.OS === 'android') {
      this.subscriptions.takeBackKey(() => {
        this.goToMe();
        return true;
      });
    }
  };

  private goToMe = (): void => {
    this.props.navigation.navigate('Wo');
  };

  // The list

  /**
   * Loads a class list. A teacher's answer always becomes the list (a failed one an empty list); a
   * student's only when it succeeded. An answer older than the latest load sent is dropped.
   */
  getClassList(form: ClassListForm): void {
    this.loadTicket += 1;
    const ticket = this.loadTicket;
    ClassApi.list(form, (reply) => {
      if (this.gone || ticket !== this.loadTicket) return;
      const teacher = form === 'teacher';
      if (!teacher && reply.success !== true) return;
      const key = CommonUtils.guid();
      const rows = classRows(reply);
      this.setState({ classList: rows.map((row, index) => (teacher ? teacherCard(row, `${key}${index}`) : studentCard(row, `${key}${index}`))) });
    });
  }

  /** Removes every card of a disbanded or left class. */
  private removeCard = (classId: Id): void => {
    const list = this.state.classList;
    if (list === 'loading') return;
    this.setState({ classList: list.filter((entry) => String(entry.classId) !== String(classId)) });
  };

  // The entry dialog

  private openEntry = (): void => {
    if (Session.identity !== TEACHER && Session.identity !== STUDENT) return;
    this.setState({ modalVisible: true });
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  /** "取消", the close icon and the back key: the dialog closes and its field is emptied. */
  private closeEntry = (): void => {
    this.setState({ modalVisible: false, className: '' });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  private onChangeText = (text: string): void => {
    this.setState({ className: text });
  };

  private onDone = (): void => {
    if (this.clickJoinClass) return;
    if (this.isTeacher) this.createClass();
    else this.joinClass();
  };

  // Creating

  private createClass(): void {
    const name = this.state.className;
    if (name === '') {
      Toast.show('请输入班级名称');
      return;
    }
    this.clickJoinClass = true;
    this.addClassSingle(name);
  }

  /** Sends the new class's name; the field may hold no text at all right after a creation. */
  addClassSingle(name: string | null): void {
    if (name === null) {
      Toast.show('请输入班级名');
      this.clickJoinClass = false;
      return;
    }
    this.setState({ modalVisible: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
    ClassApi.create(name, (reply) => {
      this.clickJoinClass = false;
      if (this.gone) return;
      if (reply.success === true && (typeof reply.id === 'number' || typeof reply.id === 'string')) {
        this.setState({ classId: reply.id });
        this.addClassTeachPlan(reply.id, name);
        return;
      }
      answerFailure(reply, this.props.navigation, '创建班级失败', { explainOtherLogin: false });
      this.setState({ className: '' });
    });
  }

  /** The new class's teach plan; only its success shows the result and the new card. */
  addClassTeachPlan(classId: Id, name: string): void {
    ClassApi.addTeachPlan(classId, (reply) => {
      if (this.gone || reply.success !== true) return;
      this.setState({ modalNextVisible: true });
      ScreenUtil.setStatusBarStyle(DIMMED_BAR);
      this.showClass(classId, name);
    });
  }

  /** Puts the new class's card at the top of the list; the field then holds no text at all. */
  showClass(classId: Id, name: string): void {
    const list = this.state.classList === 'loading' ? [] : this.state.classList;
    const card: CardEntry = { key: CommonUtils.guid(), classId, className: name, studentCount: 0 };
    this.setState({ classList: [card, ...list], className: null });
  }

  // Joining

  private joinClass(): void {
    const number = this.state.className ?? '';
    if (number === '') {
      Toast.show('请输入正确的班级码');
      return;
    }
    this.clickJoinClass = true;
    ClassApi.join(number, (reply: ApiReply) => {
      this.clickJoinClass = false;
      if (this.gone) return;
      if (reply.success === true) {
        this.setState({ modalVisible: false, modalNextVisible: true, tanChuangTitle: '加入班级', className: '' });
        ScreenUtil.setStatusBarStyle(DIMMED_BAR);
        this.getClassList('afterJoin');
        return;
      }
      answerFailure(reply, this.props.navigation, '加入班级失败，请输入正确的班级码');
    });
  }

  private closeResult = (): void => {
    this.setState({ modalNextVisible: false });
  };

  // Drawing

  private renderList(): ReactNode {
    const list = this.state.classList;
    if (list === 'loading') return <LoadingMoreRow isShow />;
    if (list.length === 0) return <Text style={styles.empty}>暂无班级</Text>;
    const teacher = this.isTeacher;
    return list.map((entry) => (
      <ClassCard
        key={entry.key}
        navigation={this.props.navigation}
        classId={entry.classId}
        className={entry.className}
        {...(teacher ? { studentCount: entry.studentCount, clickDel: this.removeCard } : { memberId: entry.memberId, clickDelStu: this.removeCard })}
      />
    ));
  }

  override getChildren(): ReactNode {
    const { modalVisible, modalNextVisible, tanChuangTitle, className, classId } = this.state;
    const teacher = this.isTeacher;
    return (
      <View style={styles.screen} testID="banji-screen">
        <TitleBar topTitleName="班级">
          <BackButton onClick={this.goToMe} />
          <TouchableOpacity style={styles.titleAction} onPress={this.openEntry} testID="banji-entry">
            <Text style={styles.titleActionText}>{teacher ? '创建班级' : '加入班级'}</Text>
          </TouchableOpacity>
        </TitleBar>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {this.renderList()}
        </ScrollView>
        <ClassEntryDialog
          visible={modalVisible}
          title={tanChuangTitle}
          placeholder={teacher ? '输入班级名称' : '输入班级码'}
          value={className ?? ''}
          onChangeText={this.onChangeText}
          onDone={this.onDone}
          onCancel={this.closeEntry}
          onClose={this.closeEntry}
          testID="banji-entry"
        />
        <ClassDialog modalVisible={modalNextVisible} tanChuangTitle={tanChuangTitle} classId={classId} inOrOut={1} closeModal={this.closeResult} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  titleAction: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  titleActionText: { fontSize: 14, color: StaticColor.blueMain },
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
  empty: { textAlign: 'center', marginTop: 60, fontSize: 15, color: StaticColor.grayLight3 },
});
