// One row of a resource block: a gutter with a line broken by a dot, and the resource's name in a
// rounded box whose border turns blue while the row is marked (the video that plays).
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StaticColor } from '../../core/ui/StaticColor';

export interface KeChengBlockProps {
  index: number;
  name: string | undefined;
  type: string;
  /**
   * Gets the row's own index back, so one handler can serve a whole list.
   */
  onPress?: (index: number) => void;
  /**
   * Receives the instance while it is being constructed, before it is mounted; keep it and call
   * setBorderColor later, since React ignores setState on an unmounted component.
   */
  callBackComponent?: (row: KeChengBlock) => void;
}

interface KeChengBlockState {
  /**
   * The mark lives in the row, not in a prop: a parent's redraw leaves it alone, and a row mounted
   * anew starts unmarked.
   */
  isPlayVideo: boolean;
}

export class KeChengBlock extends Component<KeChengBlockProps, KeChengBlockState> {
  constructor(props: KeChengBlockProps) {
    super(props);
    this.state = { isPlayVideo: false };
    props.callBackComponent?.(this);
  }

  /**
   * Called from outside through the instance. It changes this row alone, so whoever marks another
   * row must also unmark this one.
   */
  setBorderColor(mark: boolean): void {
    this.setState({ isPlayVideo: mark });
  }

  /**
   * A tap reports the index but does not mark the row; the mark waits for a setBorderColor call.
   */
  private onPress = (): void => {
    this.props.onPress?.(this.props.index);
  };

  override render(): ReactNode {
    const { name, type, index } = this.props;
    const border = this.state.isPlayVideo ? StaticColor.blueMain : StaticColor.grayForDarkLineOrFail6;
    return (
      <View style={styles.row}>
        <View style={styles.gutter}>
          <View style={styles.line} />
          <View style={styles.dot} />
          <View style={styles.line} />
        </View>
        <Pressable
          style={[styles.box, { borderColor: border }]}
          onPress={this.onPress}
          testID={`lesson-row-${type}-${index}`}
          aria-selected={this.state.isPlayVideo}
        >
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 7 },
  gutter: { width: 20, alignItems: 'center' },
  line: { flex: 1, width: 1, backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  box: { flex: 1, borderRadius: 7, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 9 },
  name: { fontSize: 15, color: StaticColor.garyNormal2 },
});
