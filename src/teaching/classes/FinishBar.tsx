// The completion bar of a class's homework: a grey track filled in yellow by the share of students
// who finished it, and the two numbers.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';

export interface FinishBarProps extends ComponentCallbackProps {
  /** Students who finished. */
  left: number | string;
  /** Students it went to. */
  right: number | string;
}

interface FinishBarState {
  /** The track's measured width; 0 until it is laid out. */
  trackWidth: number;
}

/**
 * The fill's width: the track times finished over total, never past the track's end; nothing
 * before the track is measured, for a total of 0, or for counts that are not numbers.
 */
export function fillWidth(trackWidth: number, left: unknown, right: unknown): number {
  const finished = Number(left);
  const total = Number(right);
  if (!(trackWidth > 0) || !(total > 0) || !(finished > 0)) return 0;
  return trackWidth * Math.min(finished / total, 1);
}

export class FinishBar extends BaseComponent<FinishBarProps, FinishBarState> {
  override awake(): void {
    this.state.trackWidth = 0;
  }

  private onTrackLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width !== this.state.trackWidth) this.setState({ trackWidth: width });
  };

  override render(): ReactNode {
    const { left, right } = this.props;
    return (
      <View style={styles.row}>
        <View style={styles.trackArea}>
          <View style={styles.track} onLayout={this.onTrackLayout}>
            <View style={[styles.fill, { width: fillWidth(this.state.trackWidth, left, right) }]} testID="finish-bar-fill" />
          </View>
        </View>
        <Text style={styles.count} testID="finish-bar-count">{`${left}/${right}`}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  trackArea: { flex: 4, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#eeeeee', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: StaticColor.yellowImport },
  count: { flex: 1, textAlign: 'right', fontSize: 14, color: StaticColor.blueMain },
});
