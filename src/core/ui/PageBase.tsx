// The base of full screens: construction runs `awake()` (which makes this page's navigation the one
// that code without a screen navigates with) and hands the page to the parent; drawing keeps clear
// of the status bar and, unless `hasBottom` is false, of the bottom safe area; every time the page is
// about to come into focus the status bar turns white with dark text.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenUtil, WHITE_BAR } from '../bridge/ScreenUtil';
import type { NavigationSubscription, ScreenProps } from '../shell/AppNavigation';
import type { RouteParams } from '../shell/routeResolver';
import { StaticResource } from '../state/StaticResource';
import { handInstance, type BaseState, type ComponentCallbackProps } from './BaseComponent';

export type PageBaseProps<Params extends RouteParams = RouteParams> = ScreenProps<Params> & ComponentCallbackProps;

let pageTop: number | undefined;

/** The top space of every page, taken once. */
function pageTopSpace(): number {
  pageTop ??= ScreenUtil.safeTop;
  return pageTop;
}

/**
 * Subclasses fill their initial state in `awake()` by assigning fields of `this.state` directly, and
 * declare with `declare` the fields that `awake()` sets (see `BaseComponent`).
 */
export class PageBase<P extends PageBaseProps = PageBaseProps, S extends object = BaseState> extends Component<P, S> {
  declare state: S;
  /** Keep a bottom margin of the bottom safe area. */
  hasBottom: boolean;
  /** The page's will-focus subscription, held from mount to unmount. */
  focusCallbackSetStatusBarStyle: NavigationSubscription | null = null;

  constructor(props: P) {
    super(props);
    // Empty until awake() fills it; the subclass's own state type holds from then on.
    this.state = {} as S;
    this.hasBottom = true;
    this.awake();
    handInstance(props, this);
  }

  awake(): void {
    StaticResource.navigation = this.props.navigation;
  }

  getChildren(): ReactNode {
    return null;
  }

  override componentDidMount(): void {
    this.focusCallbackSetStatusBarStyle = this.props.navigation.addListener('willFocus', () => {
      ScreenUtil.setStatusBarStyle(WHITE_BAR);
    });
  }

  override componentWillUnmount(): void {
    this.focusCallbackSetStatusBarStyle?.remove();
    this.focusCallbackSetStatusBarStyle = null;
  }

  override render(): ReactNode {
    const frame = { paddingTop: pageTopSpace(), marginBottom: this.hasBottom ? ScreenUtil.safeBottom : 0 };
    return <View style={[styles.page, frame]}>{this.getChildren()}</View>;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
