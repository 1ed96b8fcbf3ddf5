// Pages side by side, turned by a swipe (a finger natively, a mouse through the platform's drag) or
// by code, under a tab bar of the holder's own. Every change of page is reported once.
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { attachSwipeDrag } from '../../platform/dragGesture';

export interface TabBarArgs {
  activeTab: number;
  goToPage(position: number): void;
}

export interface SwipePagerProps {
  pages: readonly ReactNode[];
  renderTabBar?: (args: TabBarArgs) => ReactNode;
  /** A page other than the one shown came into view, by a swipe or by `goToPage`. */
  onChangeTab?: (position: number) => void;
  testID?: string;
}

interface SwipePagerState {
  activeTab: number;
  /** The page size, measured; the window's width and no height until then. */
  width: number;
  height: number;
}

/** Rest (ms) after the last scroll event at which a swipe has settled on its page. */
const SETTLE_MS = 120;
/** Share of the width a mouse must drag to turn the page. */
const TURN_SHARE = 0.2;

export class SwipePager extends Component<SwipePagerProps, SwipePagerState> {
  private readonly scrollRef: RefObject<ScrollView | null> = createRef();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollX = 0;
  private detachDrag: () => void = () => {};

  constructor(props: SwipePagerProps) {
    super(props);
    this.state = { activeTab: 0, width: Dimensions.get('window').width, height: 0 };
  }

  override componentDidMount(): void {
    this.detachDrag = attachSwipeDrag(this.scrollRef.current?.getScrollableNode(), {
      onSwipeEnd: (distance) => {
        const threshold = this.state.width * TURN_SHARE;
        const { activeTab } = this.state;
        this.goToPage(distance < -threshold ? activeTab + 1 : distance > threshold ? activeTab - 1 : activeTab);
      },
    });
  }

  override componentWillUnmount(): void {
    this.detachDrag();
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /** Turns to `position` (kept within the pages). */
  goToPage = (position: number): void => {
    const last = this.props.pages.length - 1;
    if (last < 0) return;
    const page = Math.max(0, Math.min(last, position));
    this.scrollRef.current?.scrollTo({ x: page * this.state.width, y: 0, animated: true });
    this.show(page);
  };

  private show(page: number): void {
    if (page === this.state.activeTab) return;
    this.setState({ activeTab: page });
    this.props.onChangeTab?.(page);
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && (width !== this.state.width || height !== this.state.height)) this.setState({ width, height });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollX = event.nativeEvent.contentOffset.x;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const { width } = this.state;
      if (width > 0) this.show(Math.round(this.scrollX / width));
    }, SETTLE_MS);
  };

  override render(): ReactNode {
    const { pages, renderTabBar, testID } = this.props;
    const { width, height, activeTab } = this.state;
    return (
      <View style={styles.fill} testID={testID}>
        {renderTabBar?.({ activeTab, goToPage: this.goToPage })}
        <View style={styles.fill} onLayout={this.onLayout}>
          <ScrollView
            ref={this.scrollRef}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
            style={styles.fill}
            testID={testID ? `${testID}-pages` : undefined}
          >
            {pages.map((page, index) => (
              <View key={index} style={height > 0 ? { width, height } : { width }}>
                {page}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
