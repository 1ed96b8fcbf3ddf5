// The `WebPageShare` screen: a page with a share button that offers the page's own address.
import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import shareIcon from '../../images/shareZyPage/share.png';
import { WebView } from '../../platform/webView';
import { ScreenUtil, type StatusBarStyle } from '../bridge/ScreenUtil';
import { BackButton } from '../ui/BackButton';
import { PageBase, type PageBaseProps } from '../ui/PageBase';
import { ShareModal } from '../ui/ShareModal';
import { TitleBar } from '../ui/TitleBar';
import { INITIAL_LOAD_STATE, LoadErrorRow, ProgressLine, webLoadHandlers, type WebLoadState } from './webPageParts';
import { WebOpener, type WebPageParams } from './WebOpener';

const WHITE_BAR: StatusBarStyle = { backgroundColor: '#fff', darkText: true };

interface WebPageShareState extends WebLoadState {
  /** The address shown: empty until the screen has mounted. */
  webHtml: string;
}

/** As high as the window less the bars and margins around it. */
function SharedPage({ uri, handlers }: { uri: string; handlers: ReturnType<typeof webLoadHandlers> }) {
  const { height } = useWindowDimensions();
  return <WebView uri={uri} style={[styles.page, { height: height - 165 }]} startInLoadingState testID="web-view" {...handlers} />;
}

export class WebPageShare extends PageBase<PageBaseProps<WebPageParams>, WebPageShareState> {
  private readonly load = webLoadHandlers(
    (change) => this.setState(change as WebPageShareState),
    () => ScreenUtil.setStatusBarStyle(WHITE_BAR),
  );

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
  }

  private goBack = (): void => {
    this.props.navigation.goBack();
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
          <TouchableOpacity style={styles.shareButton} onPress={this.share} testID="web-share-button">
            <Image source={{ uri: shareIcon }} style={styles.shareIcon} resizeMode="contain" />
          </TouchableOpacity>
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
  page: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', margin: 15, backgroundColor: '#fff' },
  shareButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 16, height: 16 },
});
