// The service agreement or the privacy policy, framed from the product's web site. Opened from the
// login page (`from` "login") its back arrow and the back key lead to the login screens, so that a
// logged-out user never reaches the main screens from here; otherwise they go back one screen.
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { BaseConfig } from '../../core/config/BaseConfig';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import type { RouteParams } from '../../core/shell/routeResolver';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import { WebView } from '../../platform/webView';

export type PolicyType = 'serviceAgreementHtml' | 'privacyPolicyHtml';

export interface WebPolicyParams extends RouteParams {
  /** "serviceAgreementHtml" shows the service agreement; any other value the privacy policy. */
  type?: unknown;
  from?: unknown;
}

interface WebPolicyState {
  /** The page shown: empty until the screen has mounted. */
  url: string;
}

/** The title and the address of the agreement a `type` names. */
export function policyPage(type: unknown): { title: string; path: string } {
  return type === 'serviceAgreementHtml'
    ? { title: '服务协议', path: '/agreement/ServiceAgreement.html' }
    : { title: '隐私政策', path: '/agreement/PrivacyPolicy.html' };
}

export class WebPolicyPage extends PageBase<PageBaseProps<WebPolicyParams>, WebPolicyState> {
  declare backSubscription: NavigationSubscription | null;

  override awake(): void {
    super.awake();
    this.state.url = '';
    this.backSubscription = null;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setState({ url: BaseConfig.sharePageUrl + policyPage(this.props.route.params.type).path });
    if (HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onBackKey);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  private back = (): void => {
    if (this.props.route.params.from === 'login') this.props.navigation.navigate('Login');
    else this.props.navigation.goBack();
  };

  private onBackKey = (): boolean => {
    this.back();
    return true;
  };

  override getChildren(): ReactNode {
    const { width, height } = Dimensions.get('window');
    const free = height - ScreenUtil.safeTop - ScreenUtil.safeBottom;
    return (
      <View style={styles.page} testID="policy-page">
        <TitleBar topTitleName={policyPage(this.props.route.params.type).title}>
          <BackButton onClick={this.back} />
        </TitleBar>
        <ScrollView style={{ width: width - 10, height: free - 50 }} bounces={false}>
          <WebView uri={this.state.url} style={[styles.web, { width: width - 20, height: free - 51 }]} startInLoadingState testID="web-view" />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: 10, backgroundColor: '#fff' },
});
