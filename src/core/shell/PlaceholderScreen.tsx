// Stands for a screen that is not built yet: shows the route's name and parameters and can go back.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BackButton } from '../ui/BackButton';
import { PageBase } from '../ui/PageBase';
import { StaticColor } from '../ui/StaticColor';
import type { RouteParams } from './routeResolver';

/** The parameters as indented JSON; functions and values JSON has no form for are named. */
function describeParams(params: RouteParams): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    params,
    (_key, value: unknown) => {
      if (typeof value === 'function') return '[function]';
      if (value === undefined) return '[undefined]';
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return '[repeated]';
        seen.add(value);
      }
      return value;
    },
    2,
  );
}

export class PlaceholderScreen extends PageBase {
  /** Where the back arrow leads: the screen below. */
  back(): void {
    this.props.navigation.goBack();
  }

  override getChildren(): ReactNode {
    const { route } = this.props;
    return (
      <ScrollView style={styles.fill} testID={`placeholder-${route.name}`}>
        <BackButton onClick={() => this.back()} />
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.params} testID={`placeholder-params-${route.name}`}>
          {describeParams(route.params)}
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  name: { fontSize: 18, color: StaticColor.grayDark1, marginHorizontal: 15, marginTop: 10 },
  params: { fontSize: 12, color: StaticColor.garyNormal2, marginHorizontal: 15, marginTop: 10, fontFamily: 'monospace' },
});
