// One class of the publish screen's class block: its picture, its name and a ring that marks it
// chosen. A tap tells the screen the flag as it was and turns it.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { RadioRing } from '../../core/ui/RadioRing';
import { StaticColor } from '../../core/ui/StaticColor';
import classIcon from '../../images/zuo-ye/ban-ji-icon.png';
import type { ClassGroup } from '../classes/classRequests';

export interface ClassSelectRowProps extends ComponentCallbackProps {
  name: string;
  data: ClassGroup;
  /**
   * Runs before the row turns its own flag, so `wasSelected` is false on the tap that chooses the
   * class and true on the tap that drops it.
   */
  cilckNode: (wasSelected: boolean, row: ClassGroup) => void;
}

/**
 * The flag lives in the row and no prop can set it. The publish screen keeps its own list of
 * chosen ids; both begin unchosen and both turn once per tap, which keeps them in step as long as
 * the row stays mounted.
 */
interface ClassSelectRowState {
  isSelect: boolean;
}

export class ClassSelectRow extends BaseComponent<ClassSelectRowProps, ClassSelectRowState> {
  override awake(): void {
    this.state.isSelect = false;
  }

  private press = (): void => {
    // Read once, so the reported value and the new flag come from the same starting point even if
    // the callback makes the parent redraw.
    const wasSelected = this.state.isSelect;
    this.props.cilckNode(wasSelected, this.props.data);
    this.setState({ isSelect: !wasSelected });
  };

  override render(): ReactNode {
    const selected = this.state.isSelect;
    return (
      <TouchableOpacity style={styles.row} onPress={this.press} testID={`class-select-${this.props.data.ID}`}>
        <View style={styles.left}>
          <View style={styles.pictureBox}>
            <Image source={{ uri: classIcon }} style={styles.picture} resizeMode="contain" />
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {this.props.name}
          </Text>
        </View>
        <RadioRing selected={selected} offColor={StaticColor.grayForLightLine5} dotTestID="class-select-dot" />
      </TouchableOpacity>
    );
  }
}

/**
 * The name takes the width left over and is cut to one line, so a long class name does not push
 * the ring out of the row. The picture box is a circle because its radius of 16 is half its side
 * of 32.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', paddingVertical: 12, paddingHorizontal: 15 },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  pictureBox: { width: 32, height: 32, borderRadius: 16, backgroundColor: StaticColor.garyForInner7, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  picture: { width: 20, height: 20 },
  name: { fontSize: 14, color: StaticColor.garyNormal2, flex: 1 },
});
