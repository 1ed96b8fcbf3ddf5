// Stands for the agreement page until it is built, keeping the rule the login page relies on: opened
// from the login page (`from` "login") its back arrow and the Android back key lead to `Login`, so
// that a logged-out user never reaches the main screens from there.
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import type { NavigationSubscription } from './AppNavigation';
import { PlaceholderScreen } from './PlaceholderScreen';

export class PolicyPagePlaceholder extends PlaceholderScreen {
  private focusSubscriptions: NavigationSubscription[] = [];
  private backSubscription: NavigationSubscription | null = null;

  private get fromLogin(): boolean {
    return this.props.route.params.from === 'login';
  }

  override back(): void {
    if (this.fromLogin) this.props.navigation.navigate('Login');
    else this.props.navigation.goBack();
  }

  // Elsewhere the back key goes back through the navigator, as on every other screen.
  override componentDidMount(): void {
    super.componentDidMount();
    if (HostPlatform.OS !== 'android' || !this.fromLogin) return;
    const { navigation } = this.props;
    this.focusSubscriptions = [
      navigation.addListener('focus', () => {
        this.backSubscription ??= HostBackKey.addEventListener(this.onBackKey);
      }),
      navigation.addListener('blur', () => this.removeBackKey()),
    ];
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const subscription of this.focusSubscriptions) subscription.remove();
    this.removeBackKey();
  }

  private onBackKey = (): boolean => {
    this.back();
    return true;
  };

  private removeBackKey(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }
}
