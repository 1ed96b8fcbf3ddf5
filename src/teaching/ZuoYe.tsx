// The homework tab: the homework of the chapter in `Session.node`, a teacher's own with their publish
// tags and button strips, a student's with their deadlines. Each list comes in two steps: a first
// part, then on "全部作业" the whole list. It reloads on every focus, from the first part when the
// chapter changed, and on Android a second back press within the window leaves the app.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ChapterSelectBar } from '../catalogue/ChapterSelectBar';
import { CourseNode } from '../catalogue/CourseNode';
import { DoubleBackExit } from '../catalogue/DoubleBackExit';
import { HomeworkConfirm } from '../catalogue/search/HomeworkConfirm';
import { homeworkHits, type HomeworkHit } from '../catalogue/search/searchRequests';
import { idText } from '../catalogue/tree/courseTree';
import { WHITE_BAR } from '../core/bridge/ScreenUtil';
import type { ApiReply } from '../core/net/ApiReply';
import { answerFailure } from '../core/net/replyFailure';
import { GuangGaoModal } from '../core/shell/GuangGaoModal';
import { ScreenSubscriptions } from '../core/shell/ScreenSubscriptions';
import { Session } from '../core/state/Session';
import { StaticResource } from '../core/state/StaticResource';
import type { Id } from '../core/state/stateTypes';
import { DropDownRefresh } from '../core/ui/DropDownRefresh';
import { EmptyNotice } from '../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../core/ui/PageBase';
import { StaticColor } from '../core/ui/StaticColor';
import { CommonUtils } from '../core/util/CommonUtils';
import doubleDownArrow from '../images/common-icon/doubleDownArrow.png';
import { HostBackKey } from '../platform/backKey';
import { HostPlatform } from '../platform/HostPlatform';
import type { HomeworkActionKind } from './HomeworkActions';
import { HomeworkCellActions, rowsAfterAction } from './HomeworkCellActions';
import { footerAfter, HomeworkListApi, type HomeworkFooter } from './homeworkList';

export interface ZuoYeParams extends Record<string, unknown> {
  /** Passed by the publish screen and the picker; the reload on focus does the work. */
  isRefresh?: boolean;
}

/** The rows of one answer; `guid` is the load's, part of a student's row identities. */
interface HomeworkRows {
  hits: HomeworkHit[];
  guid: string;
}

interface ZuoYeState {
  /** The rows; null before the first answer; "loading" after a change of chapter. */
  homeworkList: HomeworkRows | 'loading' | null;
  allDom: HomeworkFooter;
  refreshing: boolean;
  showWindow: boolean;
  doType: HomeworkActionKind;
}

const TEACHER = 5;
const NO_ROWS: HomeworkHit[] = [];

export class ZuoYe extends PageBase<PageBaseProps<ZuoYeParams>, ZuoYeState> {
  /** The last load started asked for the whole list. */
  declare isAll: boolean;
  /** Chapter id (as text) of the last load started. */
  declare selectChapter: string;
  /** The teacher's cells, their strips and their confirmed actions. */
  declare zuoYeNode: HomeworkCellActions;
  /** The guid of the last load started. */
  declare guid: string;
  /** Counts the loads started: only the answer to the latest one is shown. */
  declare loadTicket: number;
  declare backExit: DoubleBackExit;
  declare subscriptions: ScreenSubscriptions;
  declare gone: boolean;

  override awake(): void {
    super.awake();
    this.hasBottom = false;
    StaticResource.appPageName = '作业';
    this.state.homeworkList = null;
    this.state.allDom = 'none';
    this.state.refreshing = false;
    this.state.showWindow = false;
    this.state.doType = 'del';
    this.isAll = false;
    this.selectChapter = idText(Session.node.id);
    this.zuoYeNode = new HomeworkCellActions({
      navigation: this.props.navigation,
      isMounted: () => !this.gone,
      showConfirm: (kind) => this.setState({ doType: kind ?? this.state.doType, showWindow: kind !== null }),
      applied: (kind, id) => this.applyAction(kind, id),
    });
    this.guid = '';
    this.loadTicket = 0;
    // The tab leaves the app plainly: it keeps no usage time of its own to report. A second press
    // exactly 1 500 ms after the first opens a new window rather than leaving.
    this.backExit = new DoubleBackExit(() => HostBackKey.exitApp(), false);
    this.subscriptions = new ScreenSubscriptions();
    this.gone = false;
  }

  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    super.componentDidMount();
    const { navigation } = this.props;
    this.subscriptions.add(navigation.addListener('focus', this.onFocus));
    if (HostPlatform.OS === 'android') {
      this.subscriptions.add(
        navigation.addListener('willFocus', this.onWillFocus),
        navigation.addListener('blur', this.subscriptions.releaseBackKey),
      );
    }
    this.getList(0);
    StaticResource.needRefreshZy = false;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
    this.subscriptions.removeAll();
  }

  private onFocus = (): void => {
    if (idText(Session.node.id) !== this.selectChapter) {
      this.zuoYeNode.keepOnly([]);
      this.setState({ homeworkList: 'loading' });
      this.getList(0);
    } else {
      this.getList(this.isAll ? undefined : 0);
    }
  };

  /** Android: a homework saved by the lesson screen reloads the first part; the back key is taken. */
  private onWillFocus = (): void => {
    if (StaticResource.needRefreshZy) {
      this.getList(0);
      StaticResource.needRefreshZy = false;
    }
    this.subscriptions.takeBackKey(this.onAndroidBackClick);
  };

  onAndroidBackClick = (): boolean => this.backExit.press();

  // Loading

  /**
   * Loads the first part (`mode` 0) or the whole list (no mode). An answer to a load older than the
   * latest one started is dropped, so the rows always belong to the chapter in the bar and the
   * footer to the last load's mode.
   */
  getList(mode?: 0): void {
    this.selectChapter = idText(Session.node.id);
    const whole = mode !== 0;
    this.isAll = whole;
    const footerBefore = this.state.allDom;
    this.setState({ allDom: whole ? 'loading' : 'none' });
    const guid = CommonUtils.guid();
    this.guid = guid;
    this.loadTicket += 1;
    const ticket = this.loadTicket;
    const teacher = Session.identity === TEACHER;
    const request = teacher ? HomeworkListApi.teacherList : HomeworkListApi.studentList;
    request(whole, (reply) => {
      if (this.gone || ticket !== this.loadTicket) return;
      const hits = homeworkHits(reply, Date.now());
      if (hits) this.setInner({ hits, guid }, whole, reply.zy_total_count);
      else this.listFailed(reply, teacher, footerBefore);
    });
  }

  setInner(rows: HomeworkRows, whole: boolean, totalCount: unknown): void {
    this.zuoYeNode.keepOnly(rows.hits.map((hit) => hit.item.zy_id));
    this.setState({ homeworkList: rows, refreshing: false, allDom: footerAfter(whole, totalCount) });
  }

  /**
   * A failed list leaves the rows as they were and the footer as it was before the load began (a
   * whole-list load offers "全部作业" again rather than spinning on); the pull-down indicator stops,
   * since the list takes no new pull while it spins.
   */
  private listFailed(reply: ApiReply, teacher: boolean, footerBefore: HomeworkFooter): void {
    this.setState({ allDom: footerBefore, refreshing: false });
    answerFailure(reply, this.props.navigation, teacher ? '获取教师作业信息失败' : '获取学生作业信息失败');
  }

  refreshFunction = (): void => {
    this.setState({ refreshing: true });
    this.getList(0);
  };

  private loadAll = (): void => {
    this.getList();
  };

  // Actions

  /** A deleted homework's row goes; a withdrawn one stays, tagged unpublished. */
  private applyAction(kind: HomeworkActionKind, id: Id): void {
    const rows = this.state.homeworkList;
    if (rows === null || rows === 'loading') return;
    this.setState({ homeworkList: { ...rows, hits: rowsAfterAction(rows.hits, kind, id) } });
  }

  private openSearch = (): void => {
    this.props.navigation.navigate('SearchPage', { pageType: 'zuoye' });
  };

  private openPicker = (): void => {
    this.props.navigation.navigate('ChangeSubject', { page: 'ZuoYe' });
  };

  // Drawing

  /** Above the rows: the loading row after a change of chapter, or the notice of an empty list. */
  private renderNotice(): ReactNode {
    const rows = this.state.homeworkList;
    if (rows === 'loading') return <LoadingMoreRow isShow />;
    if (rows !== null && rows.hits.length === 0) return <EmptyNotice />;
    return null;
  }

  /** A teacher's row is the homework's (its open strip is kept); a student's is new with every load. */
  private rowKey = (hit: HomeworkHit, index: number): string => {
    const rows = this.state.homeworkList;
    if (Session.identity === TEACHER) return `zy${idText(hit.item.zy_id)}`;
    return `${index}${rows !== null && rows !== 'loading' ? rows.guid : ''}`;
  };

  private renderRow: ListRenderItem<HomeworkHit> = ({ item: { item, tabText } }) => {
    const cells = this.zuoYeNode;
    return (
      <CourseNode
        type="zuoye"
        data={item}
        courseName={item.zy_name}
        imgUrl={item.image_url}
        tabText={tabText}
        navigation={this.props.navigation}
        componentCallBack={cells.keep}
        onClick={cells.closeOthers}
        clickButton={cells.clickButton}
      />
    );
  };

  private renderFooter(): ReactNode {
    switch (this.state.allDom) {
      case 'loading':
        return <LoadingMoreRow isShow />;
      case 'more':
        return (
          <Pressable style={styles.footer} onPress={this.loadAll} testID="zuoye-all">
            <Text style={styles.footerText}>全部作业</Text>
            <Image source={{ uri: doubleDownArrow }} style={styles.footerArrow} resizeMode="contain" />
          </Pressable>
        );
      case 'all':
        return (
          <View style={styles.footer} testID="zuoye-all-loaded">
            <Text style={styles.footerText}>已加载全部</Text>
          </View>
        );
      default:
        return null;
    }
  }

  override getChildren(): ReactNode {
    const { refreshing, showWindow, doType, homeworkList } = this.state;
    const rows = homeworkList !== null && homeworkList !== 'loading' ? homeworkList.hits : NO_ROWS;
    return (
      <View style={styles.screen} testID="zuoye-screen">
        <View style={styles.header}>
          <Pressable style={styles.search} onPress={this.openSearch} testID="zuoye-search">
            <Text style={styles.searchPlaceholder}>请输入搜索内容</Text>
          </Pressable>
        </View>
        <DropDownRefresh<HomeworkHit>
          isUpSlide={false}
          refreshing={refreshing}
          refreshFunction={this.refreshFunction}
          data={rows}
          renderItem={this.renderRow}
          keyExtractor={this.rowKey}
          footer={this.renderFooter()}
        >
          {Session.identity === TEACHER ? <ChapterSelectBar page="ZuoYe" text={Session.node.name} onPress={this.openPicker} /> : null}
          {this.renderNotice()}
        </DropDownRefresh>
        <HomeworkConfirm visible={showWindow} kind={doType} onConfirm={this.zuoYeNode.clickYes} onDismiss={this.zuoYeNode.dismiss} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  search: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: StaticColor.grayForLightLine5,
    backgroundColor: StaticColor.grayForBackground4,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  searchPlaceholder: { fontSize: 14, color: StaticColor.grayLight3 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E5E5' },
  footerText: { color: '#666666', lineHeight: 26, fontSize: 12 },
  footerArrow: { width: 12, height: 12, marginLeft: 4 },
});
