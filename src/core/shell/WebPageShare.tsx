// The `WebPageShare` screen: a page with a share button that offers the page's own address.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HostBackKey } from '../../platform/backKey';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostPlatform } from '../../platform/HostPlatform';
import { ScreenUtil, WHITE_BAR } from '../bridge/ScreenUtil';
import { BackButton } from '../ui/BackButton';
import { PageBase, type PageBaseProps } from '../ui/PageBase';
import { ShareModal } from '../ui/ShareModal';
import { TitleBar } from '../ui/TitleBar';
import { AppUsageTiming } from './usage/AppUsageTiming';
import { INITIAL_LOAD_STATE, LoadErrorRow, ProgressLine, ShareButton, SharedPage, webLoadHandlers, type WebLoadState } from './webPageParts';
import { WebOpener, type WebPageParams } from './WebOpener';

interface WebPageShareState extends WebLoadState {
  /** The address shown: empty until the screen has mounted. */
  webHtml: string;
}

export class WebPageShare extends PageBase<PageBaseProps<WebPageParams>, WebPageShareState> {
  private readonly load = webLoadHandlers(
    (change) => this.setState(change as WebPageShareState),
    () => ScreenUtil.setStatusBarStyle(WHITE_BAR),
  );

  private backSubscription: HostSubscription | null = null;

  override awake(): void {
    super.awake();
    Object.assign(this.state, INITIAL_LOAD_STATE, { webHtml: '' });
  }

  /** The share title and address; the share description is empty. */
  private get page(): { title: string; url: string } {
    const { title, url } = WebOpener.withDefaults(this.props.route.params.param);
    return { title, url };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setState({ webHtml: this.page.url });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
    // Opened alone there is no screen below for the back key to go back to: the page closes itself.
    if (this.closeTo !== undefined && HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onBackKey);
  }

  // The page lay over the app without sending it to the background: its timing ends here.
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.backSubscription?.remove();
    this.backSubscription = null;
    AppUsageTiming.ownPageClosed();
  }

  /** The route the page closes to when it was opened alone, with nothing below it. */
  private get closeTo(): string | undefined {
    const { closeTo } = this.props.route.params;
    return typeof closeTo === 'string' && closeTo !== '' ? closeTo : undefined;
  }

  private goBack = (): void => {
    const closeTo = this.closeTo;
    if (closeTo === undefined) this.props.navigation.goBack();
    else this.props.navigation.navigate(closeTo);
  };

  private onBackKey = (): boolean => {
    this.goBack();
    return true;
  };

  private share = (): void => {
    const { title, url } = this.page;
    ShareModal.show({ title, description: '', url, imageUrl: '', oriStatusBarStyle: WHITE_BAR });
  };

  override getChildren(): ReactNode {
    return (
      <View style={styles.fill} testID="web-page-share">
        <TitleBar topTitleName={this.page.title}>
          <BackButton onClick={this.goBack} />
          <ShareButton onPress={this.share} />
        </TitleBar>
        <View style={styles.fill}>
          {this.state.failed ? <LoadErrorRow onClose={this.goBack} /> : <SharedPage uri={this.state.webHtml} handlers={this.load} />}
          <ProgressLine loading={this.state.loading} progress={this.state.progress} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
