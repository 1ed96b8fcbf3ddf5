/*
 * Draws a small spinner with a text beside it, or nothing at all. The flag is copied from the prop
 * into state, first in `awake` and then after each prop change, and drawing reads the state alone.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { BaseComponent, type ComponentCallbackProps } from './BaseComponent';
import { StaticColor } from './StaticColor';

export interface LoadingMoreRowProps extends ComponentCallbackProps {
  isShow?: boolean;
}

interface LoadingMoreRowState {
  isShow: boolean;
}

/** The spinner row shown under a list while more of it loads; follows its `isShow` prop. */
export class LoadingMoreRow extends BaseComponent<LoadingMoreRowProps, LoadingMoreRowState> {
  override awake(): void {
    // Comparing with true turns a missing prop into false, so the state holds a plain boolean.
    this.state.isShow = this.props.isShow === true;
  }

  override componentDidUpdate(previous: LoadingMoreRowProps): void {
    // Comparing with the previous prop is what ends the cycle: `setState` causes another update,
    // in which both props are equal.
    if (previous.isShow !== this.props.isShow) this.setState({ isShow: this.props.isShow === true });
  }

  override render(): ReactNode {
    if (!this.state.isShow) return null;
    return (
      <View style={styles.row} testID="loading-more-row">
        <ActivityIndicator size="small" color={StaticColor.garyNormal2} />
        <Text style={styles.text}>内容加载中</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  text: { marginLeft: 5, color: StaticColor.garyNormal2 },
});
