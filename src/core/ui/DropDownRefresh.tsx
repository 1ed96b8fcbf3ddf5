// The app's vertical list container: pull-down refresh everywhere and, on Android when the holder
// switches it on, a pull-up past the end that asks the holder for the next chapter. A short content
// is padded by a spacer so that it can still be dragged on Android, where the list does not bounce.
//
// How a holder uses it:
// - Rows: `data` with `renderItem` and `keyExtractor` (as for React Native's FlatList). Only the rows
//   near the viewport are drawn, so a list of hundreds of rows shows and scrolls smoothly; give every
//   row a key that is new when the row must be drawn afresh. Keep `renderItem` the same function from
//   one render to the next, and hand a new `data` array when the rows change.
// - `children` stand above the rows and scroll with them (a banner, a bar, a spinner row, a notice).
//   A holder without rows passes its whole content as children. `footer` stands below the rows.
// - `contentContainerStyle` lays the rows out (centred, a top gap...).
// - `refreshFunction` switches the pull-down refresh on; `refreshing` shows its indicator.
// - `isUpSlide` with `onEndReached` switches the next-chapter pull-up on (Android); the holder hands
//   over its content estimate with `setScrollHeight` and calls `changeChapter` before a new chapter.
// - `onScroll` hears the vertical offset of every scroll event.
import { createRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { attachDragGesture } from '../../platform/dragGesture';
import { HostPlatform } from '../../platform/HostPlatform';
import { MeasuredView } from '../../platform/MeasuredView';
import { StaticResource } from '../state/StaticResource';
import { TimerSet } from '../util/TimerSet';
import { BaseComponent, type ComponentCallbackProps } from './BaseComponent';
import { StaticColor } from './StaticColor';

export const FOOTER_RELEASE_TEXT = '释放加载下一章';
export const FOOTER_LOADING_TEXT = '努力加载中...';
export const FOOTER_LAST_TEXT = '已经是最后一章';
/** How far (px) the list must be pulled down beyond its top for a refresh. */
export const PULL_REFRESH_DISTANCE = 60;

/** The end of the content nearer than this (px) shows the footer, and a release then loads. */
const FOOTER_REACH = 50;
/** The content is kept this much (px) taller than the viewport, and this far from its end at rest. */
const END_GAP = 5;
const FOOTER_HEIGHT = 100;
/** Each half of the "已经是最后一章" cycle (ms). */
const LAST_CHAPTER_STEP_MS = 1000;
const PULL_INDICATOR_SIZE = 36;
/**
 * Rows are drawn a few at a time, each batch a short task, within about three viewports around the
 * one shown; enough rows to fill the first viewport are drawn at once.
 */
const ROWS_FIRST = 10;
const ROWS_PER_BATCH = 5;
const WINDOW_VIEWPORTS = 7;

/** The holder's continuation of a next-chapter load: true when there was no next chapter. */
export type NextChapterDone = (last: boolean) => void;

export interface DropDownRefreshProps<ItemT = unknown> extends ComponentCallbackProps {
  /** The refresh indicator shows; every new value is followed. */
  refreshing?: boolean;
  /** Offset of the refresh indicator from the top; read once at creation. */
  top?: number;
  /** Switches on the spacer and the next-chapter gesture. */
  isUpSlide?: boolean;
  /** Every scroll event, with the vertical offset. */
  onScroll?: (y: number) => void;
  /** A pull-down refresh. */
  refreshFunction?: () => void;
  /** The next-chapter footer was released; the holder calls `done` once it knows. */
  onEndReached?: (done: NextChapterDone) => void;
  /** Receives the container as well, right after its creation. */
  componentCallBack?: (container: DropDownRefresh<ItemT>) => void;
  /** Drawn above the rows, scrolling with them. */
  children?: ReactNode;
  /** Drawn below the rows. */
  footer?: ReactNode;
  /** The rows; only those near the viewport are drawn. */
  data?: readonly ItemT[];
  renderItem?: ListRenderItem<ItemT>;
  /** A key per row, unique in the list. */
  keyExtractor?: (item: ItemT, index: number) => string;
  /** Style of the box that holds the children and the rows. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export interface DropDownRefreshState {
  refreshing: boolean;
  /** The container's laid-out height; 0 until laid out. */
  height: number;
  top: number;
  /** The footer shows. */
  isLoad: boolean;
  showText: string;
  /** The spacer's height. */
  excessHeight: number;
}

/** The scroll metrics one scroll event carries. */
export interface ScrollMetrics {
  y: number;
  contentHeight: number;
  viewportHeight: number;
}

export class DropDownRefresh<ItemT = unknown> extends BaseComponent<DropDownRefreshProps<ItemT>, DropDownRefreshState> {
  /** A drag has begun since the last reset. */
  declare scrollDrag: boolean;
  /** No finger is on the list. */
  declare scrollEnd: boolean;
  /** A next-chapter load is under way. */
  declare scrollEndDrag: boolean;
  /** The content height last handed over; 0 for none. */
  declare contentHeight: number;
  /** The spacer has been set for that height. */
  declare changed: boolean;
  /** How far the viewport's bottom is from the content's end. */
  declare scrollDifferenceHeight: number;
  /** The footer shows, as decided (the state follows on the next draw). */
  declare footerShown: boolean;
  declare listRef: RefObject<FlatList<ItemT> | null>;
  declare pull: Animated.Value;
  declare timers: TimerSet;
  declare detachDrag: () => void;

  override awake(): void {
    this.state.refreshing = this.props.refreshing === true;
    this.state.height = 0;
    this.state.top = this.props.top ?? 0;
    this.state.isLoad = false;
    this.state.showText = FOOTER_RELEASE_TEXT;
    this.state.excessHeight = 0;
    this.scrollDrag = false;
    this.scrollEnd = true;
    this.scrollEndDrag = false;
    this.contentHeight = 0;
    this.changed = false;
    this.scrollDifferenceHeight = 0;
    this.footerShown = false;
    this.listRef = createRef();
    this.pull = new Animated.Value(0);
    this.timers = new TimerSet();
    this.detachDrag = () => {};
    this.props.componentCallBack?.(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.detachDrag = attachDragGesture(this.listRef.current?.getScrollableNode(), {
      onDragBegin: () => this.onScrollBeginDrag(),
      onDragEnd: () => this.onScrollEndDrag(),
      onPull: (distance) => this.onPull(distance),
      onPullRelease: (distance) => this.onPullRelease(distance),
    });
  }

  override componentDidUpdate(previous: DropDownRefreshProps<ItemT>): void {
    const refreshing = this.props.refreshing === true;
    if (refreshing !== (previous.refreshing === true)) this.setState({ refreshing });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.detachDrag();
    this.timers.clear();
  }

  /** The spacer and the next-chapter gesture work on Android, when the holder asks for them. */
  private get upSlide(): boolean {
    return this.props.isUpSlide === true && HostPlatform.OS === 'android';
  }

  private get partner(): boolean {
    return StaticResource.partnerKey === 'partner_tsr';
  }

  /** A new chapter is about to be measured: no spacer until its height is handed over. */
  changeChapter(): void {
    this.setState({ excessHeight: 0 });
  }

  /** Hands over the estimated content height, from which the spacer is set. */
  setScrollHeight(height: number): void {
    if (!this.upSlide) return;
    this.changed = false;
    this.contentHeight = height;
    if (this.state.height <= 0) return;
    if (height > this.state.height) {
      this.contentHeight = 0;
      return;
    }
    this.changed = true;
    this.setState({ excessHeight: this.state.height - height + END_GAP });
  }

  onLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (this.upSlide && !this.changed && this.contentHeight > 0 && this.contentHeight <= height) {
      this.changed = true;
      this.setState({ height, excessHeight: height - this.contentHeight + END_GAP });
    } else {
      this.setState({ height });
    }
  };

  onScrollBeginDrag(): void {
    if (!this.upSlide) return;
    this.scrollDrag = true;
    this.scrollEnd = false;
  }

  /** The gesture's part of one scroll event; the holder hears of it afterwards. */
  handleScroll(metrics: ScrollMetrics): void {
    if (this.upSlide) {
      this.scrollDifferenceHeight = metrics.contentHeight - metrics.viewportHeight - metrics.y;
      if (!this.scrollDrag) this.scrollToY(0);
      if (!this.partner && !this.footerShown && this.scrollDrag && !this.scrollEnd && this.scrollDifferenceHeight < FOOTER_REACH) {
        this.setFooter(true);
      }
      if (this.scrollEnd && this.scrollDifferenceHeight < END_GAP) {
        this.scrollToY(metrics.contentHeight - metrics.viewportHeight - END_GAP);
      }
    }
    this.props.onScroll?.(metrics.y);
  }

  onScrollEndDrag(): void {
    if (!this.upSlide || this.partner) return;
    this.scrollEnd = true;
    if (!this.footerShown || this.scrollEndDrag) return;
    if (this.scrollDifferenceHeight < FOOTER_REACH) {
      this.scrollEndDrag = true;
      this.setState({ showText: FOOTER_LOADING_TEXT });
      const onEndReached = this.props.onEndReached;
      if (onEndReached) onEndReached(this.done);
      else this.done(false);
    } else {
      this.scrollEndDrag = false;
      this.setFooter(false, FOOTER_RELEASE_TEXT);
      this.scrollDrag = false;
    }
  }

  /** The holder's answer to a released footer: the next chapter came (false) or there was none (true). */
  done: NextChapterDone = (last) => {
    if (!last) {
      this.resetFooter();
      return;
    }
    this.timers.later(() => {
      this.setState({ showText: FOOTER_LAST_TEXT });
      this.timers.later(() => this.resetFooter(), LAST_CHAPTER_STEP_MS);
    }, LAST_CHAPTER_STEP_MS);
  };

  /** Scrolls the list to `y` at once; the gesture rules use it. */
  scrollToY(y: number): void {
    this.listRef.current?.scrollToOffset({ offset: Math.max(0, y), animated: false });
  }

  private resetFooter(): void {
    this.setFooter(false, FOOTER_RELEASE_TEXT);
    this.scrollToY(0);
    this.scrollEndDrag = false;
    this.scrollDrag = false;
  }

  private setFooter(shown: boolean, showText?: string): void {
    this.footerShown = shown;
    if (showText === undefined) this.setState({ isLoad: shown });
    else this.setState({ isLoad: shown, showText });
  }

  /** A list without a refresh follows no pull. */
  private onPull(distance: number): void {
    if (this.state.refreshing || !this.props.refreshFunction) return;
    this.pull.setValue(distance);
  }

  private onPullRelease(distance: number): void {
    this.pull.setValue(0);
    if (this.state.refreshing || distance < PULL_REFRESH_DISTANCE) return;
    this.props.refreshFunction?.();
  }

  private onScrollEvent = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.handleScroll({ y: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
  };

  override render(): ReactNode {
    const { height, top, isLoad, showText, excessHeight, refreshing } = this.state;
    const { children, footer, data, renderItem, keyExtractor, contentContainerStyle } = this.props;
    return (
      <MeasuredView style={[styles.fill, this.partner && styles.partner]} onLayout={this.onLayout}>
        <FlatList<ItemT>
          ref={this.listRef}
          testID="drop-down-refresh"
          style={height > 0 ? { height } : styles.fill}
          contentContainerStyle={contentContainerStyle}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={1}
          bounces={HostPlatform.OS === 'ios'}
          onScroll={this.onScrollEvent}
          data={data ?? NO_ROWS}
          renderItem={renderItem ?? noRow}
          keyExtractor={keyExtractor}
          initialNumToRender={ROWS_FIRST}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_VIEWPORTS}
          CellRendererComponent={MeasuredView}
          ListHeaderComponent={children === undefined || children === null ? null : <>{children}</>}
          ListFooterComponent={<ListEnd below={footer} excessHeight={excessHeight} footer={isLoad ? showText : null} />}
        />
        <RefreshIndicator top={top} refreshing={refreshing} pull={this.pull} />
      </MeasuredView>
    );
  }
}

const NO_ROWS: readonly never[] = [];
const noRow = (): null => null;

/** Below the rows: the holder's footer, the spacer of a short chapter, then the next-chapter footer while it shows. */
function ListEnd({ below, excessHeight, footer }: { below: ReactNode; excessHeight: number; footer: string | null }): ReactElement {
  return (
    <>
      {below}
      {excessHeight > 0 ? <View style={{ height: excessHeight }} /> : null}
      {footer !== null ? (
        <View testID="next-chapter-footer" style={[styles.footer, { width: Dimensions.get('window').width }]}>
          <Text style={styles.footerText}>{footer}</Text>
        </View>
      ) : null}
    </>
  );
}

/** The refresh indicator: it follows a pull down and spins while the holder refreshes. */
function RefreshIndicator(props: { top: number; refreshing: boolean; pull: Animated.Value }): ReactNode {
  const { top, refreshing, pull } = props;
  const pulling = {
    opacity: pull.interpolate({ inputRange: [0, PULL_REFRESH_DISTANCE], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [
      {
        translateY: pull.interpolate({
          inputRange: [0, PULL_REFRESH_DISTANCE * 2],
          outputRange: [-PULL_INDICATOR_SIZE, PULL_REFRESH_DISTANCE],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  return (
    <View pointerEvents="none" style={[styles.indicatorLayer, { top }]}>
      {refreshing ? (
        <View testID="refresh-indicator" style={[styles.indicator, styles.indicatorRefreshing]}>
          <ActivityIndicator color={StaticColor.blueMain} />
        </View>
      ) : (
        <Animated.View style={[styles.indicator, pulling]}>
          <ActivityIndicator color={StaticColor.blueMain} animating={false} hidesWhenStopped={false} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  partner: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 16, color: '#333333' },
  indicatorLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: PULL_INDICATOR_SIZE,
    height: PULL_INDICATOR_SIZE,
    borderRadius: PULL_INDICATOR_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  indicatorRefreshing: { marginTop: 10 },
});
