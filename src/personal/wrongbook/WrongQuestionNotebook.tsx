// "错题本": the user's wrong-question counts in four subjects. A card opens the product's page of that
// subject's questions; coming back from it (the web screen's callback on iOS, the app turning active
// after the host's web view on Android) asks for the counts again, once per visit. Opened from the me
// tab's pointer, a guide over the physics card shows first.
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import { textOf } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import type { RouteParams } from '../../core/shell/routeResolver';
import { WebOpener } from '../../core/shell/WebOpener';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import { AppModal } from '../../core/ui/AppModal';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { HostAppState } from '../../platform/appState';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import { WrongBookLead } from './WrongBookLead';
import { SUBJECT_PICTURES, WrongSubjectCard } from './WrongSubjectCard';
import { cardSize, isFirstWrongQuestion, recordPerson, WRONG_SUBJECTS, wrongQuestionPageAddress, type WrongSubject } from './wrongBookRules';

export interface WrongQuestionParams extends RouteParams {
  isShowLead?: unknown;
}

type Counts = Record<WrongSubject['field'], number>;

interface WrongQuestionState {
  counts: Counts;
  isShowLead: boolean;
}

const ignoreBackKey = (): void => {};
const NO_COUNTS: Counts = { wl_count: 0, hx_count: 0, sw_count: 0, sx_count: 0 };
const DIMMED_BAR = { backgroundColor: 'rgba(0,0,0,0.5)', darkText: false } as const;

/** The count of a field of the answer, or the one shown when the answer holds no number. */
function countOf(value: unknown, shown: number): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(count) ? count : shown;
}

export class WrongQuestionNotebook extends PageBase<PageBaseProps<WrongQuestionParams>, WrongQuestionState> {
  declare firstWrongQuestion: boolean;
  /** A web page has been opened from here and the user has not come back yet. */
  declare isWrongQuestionPage: boolean;
  /** The content area's laid-out size, sent to the web page. */
  declare contentSize: { width: number; height: number };
  declare subscriptions: { remove(): void }[];
  declare gone: boolean;

  override awake(): void {
    super.awake();
    this.state.counts = NO_COUNTS;
    this.state.isShowLead = this.props.route.params.isShowLead === true;
    this.firstWrongQuestion = true;
    this.isWrongQuestionPage = false;
    this.contentSize = { width: 0, height: 0 };
    this.subscriptions = [];
    this.gone = false;
    StorageUtil.getStorage();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.firstWrongQuestion = isFirstWrongQuestion(StaticResource.wrongQuestionIds, Session.personId);
    this.getCount();
    if (HostPlatform.OS === 'android') this.subscriptions.push(HostBackKey.addEventListener(this.onAndroidBackClick));
    this.subscriptions.push(HostAppState.addListener((state) => state === 'active' && this.onReturn()));
    if (this.state.isShowLead) {
      // After the page base's focus step, which would turn the bar white under the guide.
      const focus: NavigationSubscription = this.props.navigation.addListener('willFocus', () => {
        if (this.state.isShowLead) ScreenUtil.setStatusBarStyle(DIMMED_BAR);
      });
      this.subscriptions.push(focus);
      ScreenUtil.setStatusBarStyle(DIMMED_BAR);
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
    for (const subscription of this.subscriptions) subscription.remove();
  }

  getCount(): void {
    void HttpUtil.fetchJSON(
      { identity_id: Session.identity, person_id: Session.personId },
      `${BaseConfig.interfaceUrl}/vxlo/getVxloWrongQueSectionCount`,
      (reply) => {
        if (this.gone) return;
        if (reply.success !== true) {
          Toast.show(textOf(reply.info) || '获取各科错题数量失败');
          return;
        }
        const shown = this.state.counts;
        const counts = { ...shown };
        for (const { field } of WRONG_SUBJECTS) counts[field] = countOf(reply[field], shown[field]);
        this.setState({ counts });
      },
    );
  }

  /** The end of a visit to the web page: the counts are asked for again, once. */
  onReturn = (): void => {
    if (this.gone || !this.isWrongQuestionPage) return;
    this.isWrongQuestionPage = false;
    this.getCount();
  };

  openWrongQuestion(subject: WrongSubject): void {
    if (this.state.counts[subject.field] === 0) {
      Toast.show('当前学科没有错题');
      return;
    }
    const url = wrongQuestionPageAddress({
      identityId: Session.identity,
      personId: Session.personId,
      subject: subject.subject,
      width: this.contentSize.width,
      height: this.contentSize.height,
      firstWrongQuestion: this.firstWrongQuestion,
    });
    // Only a page that really opens makes the usage timing skip the coming switch.
    if (WebOpener.opens(url)) StaticResource.otherAppState = true;
    WebOpener.open({ url, title: '', fullScreen: false, orientation: 'portrait', question: true, callBack: this.onReturn });
    this.isWrongQuestionPage = true;
    if (this.firstWrongQuestion) {
      this.firstWrongQuestion = false;
      const recorded = recordPerson(StaticResource.wrongQuestionIds, Session.personId);
      StorageUtil.save('wrongQuestionIds', recorded);
      StaticResource.wrongQuestionIds = recorded;
    }
  }

  private leave = (): void => {
    this.props.navigation.goBack();
  };

  /** The guide stays on the back key; otherwise the key closes the book. */
  onAndroidBackClick = (): boolean => {
    if (!this.state.isShowLead) this.leave();
    return true;
  };

  private closeLead = (): void => {
    this.setState({ isShowLead: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  private onContentLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.contentSize = { width, height };
  };

  override getChildren(): ReactNode {
    const { counts, isShowLead } = this.state;
    const size = cardSize(Dimensions.get('window').width);
    return (
      <View style={styles.page} testID="wrong-question-book">
        <TitleBar topTitleName="错题本">
          <BackButton onClick={this.leave} />
        </TitleBar>
        <View style={styles.content} onLayout={this.onContentLayout}>
          <View style={styles.grid}>
            {WRONG_SUBJECTS.map((subject) => (
              <WrongSubjectCard
                key={subject.field}
                label={subject.label}
                picture={SUBJECT_PICTURES[subject.field]}
                count={counts[subject.field]}
                size={size}
                onPress={() => this.openWrongQuestion(subject)}
                testID={`wrong-card-${subject.subject}`}
              />
            ))}
          </View>
        </View>
        <AppModal transparent animationType="fade" visible={isShowLead} onRequestClose={ignoreBackKey}>
          <Pressable style={styles.leadLayer} onPress={this.closeLead} testID="wrong-book-lead">
            <WrongBookLead count={counts.wl_count} size={size} />
          </Pressable>
        </AppModal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  content: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingTop: 25, paddingHorizontal: 14, gap: 20 },
  leadLayer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
