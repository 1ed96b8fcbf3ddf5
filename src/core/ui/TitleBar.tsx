import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StaticColor } from './StaticColor';

export interface TitleBarProps {
  topTitleName?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Laid over the bar in one row: a single child at the left end, a second one at the right end. */
  children?: ReactNode;
}

/** The bar with a centred one-line title, kept clear of the actions at both ends. */
export function TitleBar({ topTitleName, style, textStyle, children }: TitleBarProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.titleArea} pointerEvents="none">
        <Text style={[styles.title, { width: Math.max(0, width - 100) }, textStyle]} numberOfLines={1}>
          {topTitleName}
        </Text>
      </View>
      <View style={styles.actions} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: StaticColor.grayForLightLine5,
  },
  titleArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: StaticColor.grayDark1, textAlign: 'center' },
  actions: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
