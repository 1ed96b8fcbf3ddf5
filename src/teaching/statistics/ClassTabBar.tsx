// The tab bar of the statistics: one tab per class, the active one blue and underlined; choosing a
// tab centres it in the bar (and turns the page when the choice came from the bar itself).
import { createRef, type ReactNode, type RefObject } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, type LayoutChangeEvent } from 'react-native';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import { centredOffset, tabTitle } from './statisticsRules';

/** The space right of each tab. */
const TAB_GAP = 20;

export interface ClassTabBarProps extends ComponentCallbackProps {
  tabNames: readonly string[];
  activeTab: number;
  goToPage: (position: number) => void;
}

export class ClassTabBar extends BaseComponent<ClassTabBarProps> {
  /** Each laid-out tab's x and width, by position; a tab laid out again replaces its entry. */
  declare tabs: Map<number, { x: number; width: number }>;
  declare scrollRef: RefObject<ScrollView | null>;

  override awake(): void {
    this.tabs = new Map();
    this.scrollRef = createRef();
  }

  /** The bar's whole width: every tab with its gap. */
  get totalWidth(): number {
    let total = 0;
    for (const tab of this.tabs.values()) total += tab.width + TAB_GAP;
    return total;
  }

  /** Centres the tab at `position`; with `turnPage` the pages turn to it too. */
  changeSelect(position: number, turnPage: boolean): void {
    const tab = this.tabs.get(position);
    if (tab) {
      const x = centredOffset(tab.x, tab.width, this.totalWidth, Dimensions.get('window').width);
      this.scrollRef.current?.scrollTo({ x, y: 0, animated: true });
    }
    if (turnPage) this.props.goToPage(position);
  }

  private onTabLayout(position: number, event: LayoutChangeEvent): void {
    const { x, width } = event.nativeEvent.layout;
    this.tabs.set(position, { x, width });
  }

  override render(): ReactNode {
    const { tabNames, activeTab } = this.props;
    return (
      <ScrollView
        ref={this.scrollRef}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        testID="class-tab-bar"
      >
        {tabNames.map((name, position) => {
          const active = position === activeTab;
          return (
            <TouchableOpacity
              key={`${position}${name}`}
              style={[styles.tab, { borderBottomColor: active ? StaticColor.blueMain : 'transparent' }]}
              onPress={() => this.changeSelect(position, true)}
              onLayout={(event) => this.onTabLayout(position, event)}
              testID={`class-tab-${position}`}
            >
              <Text style={[styles.title, { color: active ? StaticColor.blueMain : '#666666' }]}>{tabTitle(name)}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 40, flexGrow: 0, backgroundColor: '#fff' },
  tab: {
    height: 30,
    minWidth: 90,
    paddingHorizontal: 10,
    marginTop: 10,
    marginRight: TAB_GAP,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 14, textAlign: 'center' },
});
