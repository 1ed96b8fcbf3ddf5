// The `Web` screen: a web page with its own close controls, the one page that can talk back to the
// app ("backClick" closes it; any other text it posts is shown as a toast).
import { Component, type ReactNode } from 'react';
import { Image, SafeAreaView, StyleSheet, TouchableOpacity, View } from 'react-native';
import closeIcon from '../../images/common-icon/close.png';
import { HostOrientation } from '../../platform/orientation';
import { WebView } from '../../platform/webView';
import { ScreenUtil } from '../bridge/ScreenUtil';
import { Toast } from '../bridge/Toast';
import { BackButton } from '../ui/BackButton';
import { TitleBar } from '../ui/TitleBar';
import type { NavigationSubscription, ScreenProps } from './AppNavigation';
import { INITIAL_LOAD_STATE, LoadErrorRow, ProgressLine, webLoadHandlers, type WebLoadState } from './webPageParts';
import { AppUsageTiming } from './usage/AppUsageTiming';
import { WebOpener, type WebPageOptions, type WebPageParams } from './WebOpener';

const BACK_CLICK = 'backClick';

export class WebScreen extends Component<ScreenProps<WebPageParams>, WebLoadState> {
  override state: WebLoadState = INITIAL_LOAD_STATE;
  private focusSubscription: NavigationSubscription | null = null;
  private closed = false;
  private readonly load = webLoadHandlers((change) => this.setState(change as WebLoadState));

  /** The route's options; a route opened without them shows the opener's defaults. */
  private get options(): WebPageOptions {
    return WebOpener.withDefaults(this.props.route.params.param);
  }

  override componentDidMount(): void {
    this.focusSubscription = this.props.navigation.addListener('willFocus', () => {
      ScreenUtil.setStatusBarStyle({ backgroundColor: '#fff', darkText: true, hidden: this.options.fullScreen });
    });
    this.matchOrientation();
  }

  override componentDidUpdate(): void {
    this.matchOrientation();
  }

  override componentWillUnmount(): void {
    this.focusSubscription?.remove();
    this.focusSubscription = null;
    if (HostOrientation.current !== 'portrait') HostOrientation.lockToPortrait();
    // The page lay over the app without sending it to the background: its timing ends here.
    AppUsageTiming.ownPageClosed();
  }

  /** After each drawing: locks the screen to the page's orientation when the device is in the other. */
  private matchOrientation(): void {
    const { orientation } = this.options;
    if (HostOrientation.current === orientation) return;
    if (orientation === 'portrait') HostOrientation.lockToPortrait();
    else HostOrientation.lockToLandscape();
  }

  /**
   * Portrait again, back one screen, then the caller's `callBack`. Runs once: a page that posts
   * "backClick" twice, or a tap during the leaving, must not go back past the screen below.
   */
  private close = (): void => {
    if (this.closed) return;
    this.closed = true;
    if (HostOrientation.current !== 'portrait') HostOrientation.lockToPortrait();
    this.props.navigation.goBack();
    this.options.callBack?.();
  };

  private onMessage = (text: string): void => {
    if (text === BACK_CLICK) this.close();
    else Toast.show(text);
  };

  override render(): ReactNode {
    const { url, title, question, orientation } = this.options;
    const showsClose = title === '' && !question;
    const closeInset = ScreenUtil.hasNotch ? 16 : 8;
    const body = (
      <>
        {title !== '' ? (
          <TitleBar topTitleName={title}>
            <BackButton onClick={this.close} />
          </TitleBar>
        ) : null}
        <View style={styles.fill}>
          {this.state.failed ? (
            <LoadErrorRow onClose={this.close} />
          ) : (
            <WebView uri={url} startInLoadingState onMessage={this.onMessage} testID="web-view" {...this.load} />
          )}
          <ProgressLine loading={this.state.loading} progress={this.state.progress} />
          {showsClose ? (
            <TouchableOpacity style={[styles.close, { top: closeInset, right: closeInset }]} onPress={this.close} testID="web-close">
              <Image source={{ uri: closeIcon }} style={styles.closeIcon} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
        </View>
      </>
    );
    if (orientation === 'portrait') {
      return (
        <View style={[styles.page, { paddingTop: ScreenUtil.safeTop }]} testID="web-screen">
          {body}
        </View>
      );
    }
    return (
      <SafeAreaView style={styles.page} testID="web-screen">
        {body}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  close: { position: 'absolute', width: 30, height: 30 },
  closeIcon: { width: 30, height: 30 },
});
