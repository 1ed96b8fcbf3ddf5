// The bar of a tabs navigator: one button per tab, its picture above its label, both in the selected
// or the unselected form. It looks and acts as the toolkit's own bar does with the options the app
// gives it (a press on another tab opens it unless a listener of the press prevents that; a long
// press is announced), without the parts of that bar the app never shows (badges, hover and press
// effects, hiding on the keyboard, side and top positions, web addresses of the tabs), which made
// the bar cost about as much to draw as the course tab itself.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../platform/Picture';
import { StaticColor } from '../ui/StaticColor';
import type { TabDeclaration } from './routeGraph';

/** The bar's height above the phone's bottom inset. */
export const TAB_BAR_HEIGHT = 56;

/**
 * The navigator's `tabBar` for the tabs declared in `tabs`, by route name. The navigator calls it as
 * a function; it hands the bar's properties to the bar component.
 */
export function tabBarOf(tabs: ReadonlyMap<string, TabDeclaration>): (props: BottomTabBarProps) => ReactNode {
  return ({ state, navigation, insets }) => <TabBar tabs={tabs} state={state} navigation={navigation} insets={insets} />;
}

interface TabBarProps extends Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'> {
  tabs: ReadonlyMap<string, TabDeclaration>;
}

/**
 * The navigator hands the bar new properties whenever it draws itself (new insets each time, and
 * descriptors the bar does not read); the bar draws again only when the tabs' state or the insets
 * changed.
 */
const TabBar = memo(
  function TabBar({ tabs, state, navigation, insets }: TabBarProps): ReactNode {
    const { colors, fonts } = useTheme();
    return (
      <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.border, height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        {state.routes.map((route, index) => {
          const tab = tabs.get(route.name);
          const focused = index === state.index;
          const color = focused ? StaticColor.blueMain : StaticColor.grayLight3;
          const onPress = (): void => {
            const press = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { scrollToTop: focused, popToTop: focused } },
            });
            if (!focused && !press.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = (): void => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              role="tab"
              aria-selected={focused}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.tab}
            >
              <View style={styles.pictureBox}>
                {tab ? (
                  <>
                    <Picture uri={tab.picture.selected} style={[styles.picture, !focused && styles.hidden]} />
                    <Picture uri={tab.picture.unselected} style={[styles.picture, focused && styles.hidden]} />
                  </>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.label, fonts.medium, { color }]}>
                {tab?.label ?? route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  },
  (before, after) =>
    before.tabs === after.tabs &&
    before.state === after.state &&
    before.navigation === after.navigation &&
    (['top', 'right', 'bottom', 'left'] as const).every((side) => before.insets[side] === after.insets[side]),
);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  pictureBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  // Both forms are drawn, one over the other, so that neither has to load when the selection moves.
  picture: { position: 'absolute', width: 24, height: 24 },
  hidden: { opacity: 0 },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});
