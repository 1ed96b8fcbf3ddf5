// The course tab: restores the user's saved selection and lists the selected chapter's sections with
// their courses under the banner and the chapter bar, below a header that fades in as the list
// scrolls. It reloads on focus after the selection changed, pages to the next chapter by a pull-up on
// Android, shows the unread-message count and exits the app on a second Android back press.
import { memo, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ScreenUtil } from '../core/bridge/ScreenUtil';
import { Toast } from '../core/bridge/Toast';
import type { NavigationSubscription } from '../core/shell/AppNavigation';
import { GuangGaoModal } from '../core/shell/GuangGaoModal';
import { LoginEvent, type LoginEventPayload } from '../core/state/LoginEvent';
import { Session } from '../core/state/Session';
import { StaticResource } from '../core/state/StaticResource';
import type { SectionCourses } from '../core/state/stateTypes';
import { DropDownRefresh, type NextChapterDone } from '../core/ui/DropDownRefresh';
import { EmptyNotice } from '../core/ui/EmptyNotice';
import { PageBase, type PageBaseProps } from '../core/ui/PageBase';
import { StaticColor } from '../core/ui/StaticColor';
import { CommonUtils } from '../core/util/CommonUtils';
import { TimerSet } from '../core/util/TimerSet';
import downloadBlue from '../images/ke-cheng/download_blue.png';
import downloadWhite from '../images/ke-cheng/download_white.png';
import filePartner from '../images/ke-cheng/file_tsr.png';
import messageBlue from '../images/ke-cheng/message_blue.png';
import messageWhite from '../images/ke-cheng/message_white.png';
import scanBlue from '../images/ke-cheng/scan_blue.png';
import scanWhite from '../images/ke-cheng/scan_white.png';
import { HostBackKey } from '../platform/backKey';
import { HostPlatform } from '../platform/HostPlatform';
import { requestMessageList } from '../personal/message/messageRequests';
import { unreadCount } from '../personal/message/SystemMessage';
import { UnreadBadge } from '../personal/message/UnreadBadge';
import { LoginService, PASSWORD_CHANGED_INFO } from '../signin/login/LoginService';
import { KeChengLoopPic } from './banners/KeChengLoopPic';
import { ChapterSelectBar } from './ChapterSelectBar';
import { BANNER_RATIO, HEADER_ROW_HEIGHT, headerFade, headerLook, partnerSubject } from './courseTabRules';
import { DoubleBackExit } from './DoubleBackExit';
import { renderSectionRow, SectionBlock, type SectionRow } from './SectionBlock';
import { CourseTreeApi } from './tree/CourseTreeApi';
import { idText, type SectionNode } from './tree/courseTree';
import { findNextChapter, getUserNode } from './tree/selectionRestore';
import { Picture } from '../platform/Picture';

/** How long (ms) a refresh window stays open: blocks answered within it show when it would close. */
export const REFRESH_WINDOW_MS = 2000;
/** Height the empty-chapter notice adds to the content estimate. */
const EMPTY_NOTICE_HEIGHT = 140;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

export interface KeChengParams {
  [name: string]: unknown;
  /** Reload when the tab next gains focus. */
  isRefresh?: boolean;
}

export type KeChengProps = PageBaseProps<KeChengParams>;

/** A row of the list below the chapter bar: a row of a section block, or the empty-chapter notice. */
export type ChapterRow = SectionRow | { kind: 'empty'; key: string };

const EMPTY_CHAPTER: readonly ChapterRow[] = [{ kind: 'empty', key: 'empty-chapter' }];
const NO_ROWS: readonly ChapterRow[] = [];

export interface KeChengState {
  /** The rows of the current load's section blocks, or the empty notice; nothing before the first load. */
  chapterList: readonly ChapterRow[];
  refreshing: boolean;
  /** Alpha of the header's white background. */
  opacity: number;
  unreadMessage: number;
}

function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

export class KeCheng extends PageBase<KeChengProps, KeChengState> {
  /** A section-list request is out. */
  declare isGettingData: boolean;
  /** Chapter id (as text) of the last load started. */
  declare selectChapter: string;
  /** A refresh window is open. */
  declare isRefresh: boolean;
  declare invariantHeight: number;
  declare dropDownContentHeight: number;
  declare chapterNumber: number;
  declare emptyNum: number;
  declare isEmptyChapterNode: boolean;
  /** The header is past half opacity: dark status-bar text, blue icons. */
  declare textColor: boolean;
  declare backExit: DoubleBackExit;
  declare dropDownRefresh: DropDownRefresh | null;
  /** Number of sections of the load being shown. */
  declare sectionCount: number;
  /** The section blocks shown. */
  declare blocks: SectionBlock[];
  /** Counts the loads answered; the reports of older blocks are not counted. */
  declare loadGeneration: number;
  /** Next-chapter continuations waiting for the load that shows their chapter. */
  declare pendingDone: NextChapterDone[];
  declare timers: TimerSet;
  declare refreshWindowTimer: ReturnType<typeof setTimeout> | null;
  declare subscriptions: NavigationSubscription[];
  declare backSubscription: NavigationSubscription | null;
  declare listensToLogin: boolean;
  /** The tab has focus: its focus steps have run since the last blur. */
  declare focused: boolean;
  declare gone: boolean;

  override awake(): void {
    super.awake();
    StaticResource.appPageName = '课程';
    this.state.chapterList = NO_ROWS;
    this.state.refreshing = false;
    this.state.opacity = isPartner() ? 1 : 0;
    this.state.unreadMessage = 0;
    this.isGettingData = false;
    this.selectChapter = idText(Session.node.id);
    this.isRefresh = false;
    this.invariantHeight = 0;
    this.dropDownContentHeight = 0;
    this.chapterNumber = 0;
    this.emptyNum = 0;
    this.isEmptyChapterNode = false;
    this.textColor = false;
    this.backExit = new DoubleBackExit();
    this.dropDownRefresh = null;
    this.sectionCount = 0;
    this.blocks = [];
    this.loadGeneration = 0;
    this.pendingDone = [];
    this.timers = new TimerSet();
    this.refreshWindowTimer = null;
    this.backSubscription = null;
    this.listensToLogin = false;
    this.subscriptions = [];
    this.focused = false;
    this.gone = false;
  }

  // The restore, the focus listeners and the message count start when the tab is mounted, not while
  // it is constructed: the toolkit may construct a screen and throw that attempt away before it shows
  // one, and such an attempt must not ask the server anything.
  override componentDidMount(): void {
    // The promotion popup, closing over the tab, restores its transparent bar with light text.
    GuangGaoModal.show({ oriStatusBarStyle: { backgroundColor: TRANSPARENT, darkText: false } });
    this.restore();
    const { navigation } = this.props;
    this.subscriptions = [
      navigation.addListener('willFocus', () => this.beforeFocus()),
      navigation.addListener('focus', () => this.clearRefreshParameter()),
      navigation.addListener('blur', () => this.onBlur()),
    ];
    this.getMessage();
    if (!StaticResource.isLogin) {
      LoginEvent.onLogin.add(this.onLogin);
      this.listensToLogin = true;
      if (!StaticResource.netWorkConnected) Toast.show('网络已断开，请检查网络设置');
      // A silent login that ended on a changed password before the tab was there to hear it.
      if (LoginService.takePasswordChanged()) this.onLogin({ changePwd: true, info: PASSWORD_CHANGED_INFO });
    }
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.removeBackHandler();
    for (const subscription of this.subscriptions) subscription.remove();
    if (this.listensToLogin) LoginEvent.onLogin.remove(this.onLogin);
    this.timers.clear();
    if (this.refreshWindowTimer) clearTimeout(this.refreshWindowTimer);
    for (const block of this.blocks) block.stop();
  }

  /** Applies a state change unless the tab has gone. */
  private update<K extends keyof KeChengState>(change: Pick<KeChengState, K>): void {
    if (!this.gone) this.setState(change);
  }

  // Focus

  private beforeFocus(): void {
    if (this.focused) return;
    this.focused = true;
    if (this.props.route.params.isRefresh === true) this.getData();
    if (this.selectChapter !== idText(Session.node.id)) this.getData();
    ScreenUtil.setStatusBarStyle({ backgroundColor: TRANSPARENT, darkText: isPartner() || this.textColor });
    this.getMessage();
    if (HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onAndroidBackClick);
  }

  /**
   * After a focus the parameter no longer asks for a reload. A parameter that was never set, or is
   * already false, is left alone: setting it anew changes the navigation state, which draws the
   * navigators and the tab again for nothing, right as the tab first shows.
   */
  private clearRefreshParameter(): void {
    const { isRefresh } = this.props.route.params;
    if (isRefresh !== undefined && isRefresh !== false) this.props.navigation.setParams?.({ isRefresh: false });
  }

  private onBlur(): void {
    this.focused = false;
    this.removeBackHandler();
  }

  private removeBackHandler(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  onAndroidBackClick = (): boolean => this.backExit.press();

  // Login results

  /** Restores the saved selection, then loads its chapter. */
  private restore(): void {
    getUserNode(
      () => this.getData(),
      (restoredScheme, continuation) => this.forceSubject(restoredScheme, continuation),
    );
  }

  onLogin = (payload: LoginEventPayload): void => {
    if (payload.loginSuccess === true) {
      this.restore();
    } else if (payload.changePwd) {
      LoginService.takePasswordChanged();
      this.props.navigation.navigate('Login');
      Toast.show(payload.info);
    } else {
      Toast.show(payload.info);
    }
  };

  // Partner subject forcing

  /** The partner platform's subject replaces the restored one; a changed subject loads its first chapter. */
  forceSubject(restoredScheme: string, continuation: () => void): void {
    const row = partnerSubject(StaticResource.tsrSubject);
    if (!row) {
      CommonUtils.onGetChapterData();
      continuation();
      return;
    }
    Session.subject_id = row.subjectId;
    Session.selectedSubject_id = row.subjectId;
    Session.selectedSubject_name = row.subjectName;
    Session.selectSchemeId = row.scheme;
    if (restoredScheme === row.scheme) {
      CommonUtils.onGetChapterData();
      continuation();
      return;
    }
    Session.selectedGradeId = row.gradeId;
    CommonUtils.onGetChapterData((chapters) => {
      const first = chapters[0];
      if (!first) return;
      Session.node = { name: first.name, id: first.id };
      continuation();
      this.saveSelection();
    });
  }

  /** Saves the selected chapter with the `Session` book, grade and browsing scheme. */
  private saveSelection(): void {
    CourseTreeApi.saveSelection({
      chapter: Session.node,
      edition: { id: Session.selectedBookId, name: Session.selectedBook },
      grade: { id: Session.selectedGradeId, name: Session.selectedGrade },
      scheme: Session.selectSchemeId,
    });
  }

  // Load

  /**
   * Loads the sections of the `Session` chapter. While a load is out no second one starts; when the
   * answer that is out belongs to a chapter no longer selected, the tab loads the selected one, so the
   * blocks shown always belong to the chapter in the bar. `done` runs when its chapter is shown.
   */
  getData(done?: NextChapterDone): void {
    if (done) this.pendingDone.push(done);
    if (this.isGettingData) return;
    this.isGettingData = true;
    this.emptyNum = 0;
    this.selectChapter = idText(Session.node.id);
    const chapter = this.selectChapter;
    CourseTreeApi.getStructureAsyncInfo((sections) => {
      if (this.gone) return;
      this.isGettingData = false;
      if (chapter !== idText(Session.node.id)) {
        this.getData();
        return;
      }
      const blocks = this.startCounting(sections);
      const show = (): void => {
        this.showBlocks(blocks);
        this.update({ refreshing: false });
        this.dropDownRefresh?.changeChapter();
        for (const continuation of this.pendingDone.splice(0)) continuation(false);
      };
      if (this.isRefresh) this.timers.later(show, REFRESH_WINDOW_MS);
      else show();
    });
  }

  /** Resets the content estimate for a new load and builds its blocks. */
  private startCounting(sections: SectionNode[]): SectionBlock[] {
    StaticResource.zyData = [];
    this.dropDownContentHeight = this.invariantHeight;
    this.chapterNumber = 0;
    this.isEmptyChapterNode = false;
    this.sectionCount = sections.length;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const current = (): boolean => generation === this.loadGeneration && !this.gone;
    const key = CommonUtils.guid();
    return sections.map(
      (section, index) =>
        new SectionBlock(
          {
            chapterName: section.name,
            id: section.id,
            type: 'kecheng',
            navigation: this.props.navigation,
            getChapterAllHeight: (height) => current() && this.getChapterAllHeight(height),
            hasNode: () => current() && this.hasNode(),
            getZyArray: (entry) => current() && this.getZyArray(entry),
            onRowsChange: () => this.showRows(),
          },
          `chapter${index}${key}`,
        ),
    );
  }

  /** Replaces the blocks shown; each new one asks for its courses now. */
  private showBlocks(blocks: SectionBlock[]): void {
    for (const block of this.blocks) block.stop();
    this.blocks = blocks;
    this.showRows();
    for (const block of blocks) block.show();
  }

  /** The rows of the blocks shown, drawn again when a block's courses came. */
  private showRows(): void {
    this.update({ chapterList: this.blocks.flatMap((block) => block.rows()) });
  }

  getChapterAllHeight(height: number): void {
    this.dropDownContentHeight += height;
    this.chapterNumber += 1;
    this.afterReport();
  }

  hasNode(): void {
    this.emptyNum += 1;
    this.chapterNumber += 1;
    if (this.emptyNum === this.sectionCount) {
      this.update({ chapterList: EMPTY_CHAPTER });
      this.dropDownContentHeight += EMPTY_NOTICE_HEIGHT;
      this.isEmptyChapterNode = true;
      this.dropDownRefresh?.changeChapter();
      if (this.invariantHeight > 0) this.dropDownRefresh?.setScrollHeight(this.dropDownContentHeight);
    }
    this.afterReport();
  }

  private afterReport(): void {
    if (this.chapterNumber === this.sectionCount && this.emptyNum !== this.sectionCount) {
      this.dropDownRefresh?.setScrollHeight(this.dropDownContentHeight);
    }
  }

  getZyArray(entry: SectionCourses): void {
    StaticResource.zyData.push(entry);
  }

  /** The chapter bar's height, measured once, with the banner's makes the fixed part of the estimate. */
  onChapterBarHeight = (height: number): void => {
    if (this.invariantHeight !== 0) return;
    this.invariantHeight = height + BANNER_RATIO * Dimensions.get('window').width;
    this.dropDownContentHeight += this.invariantHeight;
    if (this.isEmptyChapterNode) this.dropDownRefresh?.setScrollHeight(this.dropDownContentHeight);
  };

  // Refresh and next chapter

  private openRefreshWindow(): void {
    if (this.refreshWindowTimer) clearTimeout(this.refreshWindowTimer);
    this.isRefresh = true;
    this.refreshWindowTimer = setTimeout(() => {
      this.refreshWindowTimer = null;
      this.isRefresh = false;
    }, REFRESH_WINDOW_MS);
  }

  refreshFunction = (): void => {
    this.update({ refreshing: true });
    this.openRefreshWindow();
    this.getData();
  };

  onLoadNextChapter = (done: NextChapterDone): void => {
    const next = findNextChapter();
    if (!next) {
      done(true);
      return;
    }
    Session.node = { name: next.name, id: next.id };
    this.forceUpdate();
    this.openRefreshWindow();
    this.getData(done);
    this.saveSelection();
  };

  // Header

  onScroll = (y: number): void => {
    const fade = headerFade(y, Dimensions.get('window').width, ScreenUtil.safeTop, isPartner());
    if (fade.dark !== this.textColor) {
      this.textColor = fade.dark;
      ScreenUtil.setStatusBarStyle({ backgroundColor: TRANSPARENT, darkText: fade.dark });
    }
    if (fade.opacity !== this.state.opacity) this.update({ opacity: fade.opacity });
  };

  /** Asks for the number of unread system messages; a failure shows none. */
  getMessage(): void {
    requestMessageList((reply) => this.update({ unreadMessage: unreadCount(reply) }));
  }

  private open = (routeName: string, params?: Record<string, unknown>) => (): void => {
    this.props.navigation.navigate(routeName, params);
  };

  private openScan = this.open('QRCodePage');
  private openSearch = this.open('SearchPage', { pageType: 'kecheng' });
  private openMessages = this.open('Message');
  private openDownloads = this.open('DownLoadPage');
  private openPicker = this.open('ChangeSubject', { page: 'KeCheng' });

  private setDropDownRefresh = (container: DropDownRefresh): void => {
    this.dropDownRefresh = container;
  };

  override render(): ReactNode {
    const partner = isPartner();
    const width = Dimensions.get('window').width;
    const safeTop = ScreenUtil.safeTop;
    const bannerHeight = BANNER_RATIO * width;
    return (
      <View style={[styles.screen, partner && { marginTop: safeTop }]} testID="kecheng-screen">
        <CourseList
          partner={partner}
          top={partner ? safeTop + HEADER_ROW_HEIGHT : safeTop + bannerHeight}
          chapterName={Session.node.name}
          chapterList={this.state.chapterList}
          refreshing={this.state.refreshing}
          navigation={this.props.navigation}
          onScroll={this.onScroll}
          refreshFunction={this.refreshFunction}
          onEndReached={this.onLoadNextChapter}
          onChapterBarPress={this.openPicker}
          onChapterBarHeight={this.onChapterBarHeight}
          componentCallback={this.setDropDownRefresh}
        />
        {this.renderHeader(partner, width, safeTop)}
      </View>
    );
  }

  private renderHeader(partner: boolean, width: number, safeTop: number): ReactNode {
    const { opacity, unreadMessage } = this.state;
    const look = headerLook(opacity);
    const blue = look.icons === 'blue';
    return (
      <View style={[styles.header, { width, backgroundColor: `rgba(255, 255, 255, ${opacity})` }]} testID="kecheng-header">
        <View style={{ height: partner ? 0 : safeTop }} />
        <View style={styles.headerRow}>
          {partner ? (
            <Text style={styles.partnerTitle}>Tembrin</Text>
          ) : (
            <Pressable onPress={this.openScan} style={styles.iconButton} testID="kecheng-scan">
              <Picture uri={blue ? scanBlue : scanWhite} style={styles.icon} />
            </Pressable>
          )}
          <Pressable
            onPress={this.openSearch}
            style={[
              styles.search,
              partner
                ? { backgroundColor: '#fff', borderColor: StaticColor.grayForLightLine5 }
                : { backgroundColor: look.searchBackground, borderColor: '#fff' },
            ]}
            testID="kecheng-search"
          >
            <Text style={styles.searchPlaceholder}>请输入搜索内容</Text>
          </Pressable>
          {partner ? null : (
            <Pressable onPress={this.openMessages} style={styles.iconButton} testID="kecheng-message">
              <Picture uri={blue ? messageBlue : messageWhite} style={styles.icon} />
              <UnreadBadge count={unreadMessage} top={4} right={2} textSize={7} testID="kecheng-badge" />
            </Pressable>
          )}
          <Pressable onPress={this.openDownloads} style={styles.iconButton} testID="kecheng-download">
            <Picture uri={partner ? filePartner : blue ? downloadBlue : downloadWhite} style={styles.icon} />
          </Pressable>
        </View>
      </View>
    );
  }
}

interface CourseListProps {
  partner: boolean;
  top: number;
  chapterName: string;
  chapterList: readonly ChapterRow[];
  refreshing: boolean;
  navigation: KeChengProps['navigation'];
  onScroll: (y: number) => void;
  refreshFunction: () => void;
  onEndReached: (done: NextChapterDone) => void;
  onChapterBarPress: () => void;
  onChapterBarHeight: (height: number) => void;
  componentCallback: (container: DropDownRefresh) => void;
}

/**
 * The list under the header; drawn again only when what it shows changes, not when the header fades,
 * so that a long chapter scrolls smoothly.
 */
const CourseList = memo(function CourseList(props: CourseListProps) {
  return (
    <DropDownRefresh<ChapterRow>
      data={props.chapterList}
      renderItem={renderChapterRow}
      keyExtractor={rowKey}
      top={props.top}
      isUpSlide
      refreshing={props.refreshing}
      onScroll={props.onScroll}
      refreshFunction={props.refreshFunction}
      onEndReached={props.onEndReached}
      componentCallback={props.componentCallback}
    >
      {props.partner ? null : <KeChengLoopPic />}
      <ChapterSelectBar
        page="KeCheng"
        text={props.chapterName}
        onPress={props.onChapterBarPress}
        getHeight={props.onChapterBarHeight}
        navigation={props.navigation}
      />
    </DropDownRefresh>
  );
});

const renderChapterRow: ListRenderItem<ChapterRow> = (info) =>
  info.item.kind === 'empty' ? <EmptyNotice /> : renderSectionRow({ ...info, item: info.item });
const rowKey = (row: ChapterRow): string => row.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { position: 'absolute', top: 0, left: 0 },
  headerRow: { height: HEADER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  partnerTitle: { fontWeight: 'bold', fontSize: 20, color: StaticColor.grayDark1, marginRight: 10 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  search: { flex: 1, height: 32, borderRadius: 16, borderWidth: 1, justifyContent: 'center', paddingHorizontal: 14, marginHorizontal: 8 },
  searchPlaceholder: { fontSize: 14, color: StaticColor.grayLight3 },
});
