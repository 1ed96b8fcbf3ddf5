// A vertical list of mutually exclusive options, optionally with lines between them. The selected
// option reports itself when it is built (with the initial flag); a tap reports without it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { RadioRing } from '../../core/ui/RadioRing';
import { StaticColor } from '../../core/ui/StaticColor';
import { CommonUtils } from '../../core/util/CommonUtils';

/** One option; a report first writes its position into `radioIndex` ("0", "1", ...). */
export interface RadioOption {
  name: string;
  /**
   * For the caller's use; the group selects by position and does not read it.
   */
  id: number;
  radioIndex?: string;
}

export interface RadioButtonProps extends ComponentCallbackProps {
  data: RadioOption;
  /** Read at creation. */
  isSelected: boolean;
  /** The id of the button that reported last. */
  selectId?: string;
  /**
   * `buttonId` is the button's own generated id, not the option's. `initial` is true for the
   * report at mount and left out for a tap.
   */
  onPress: (buttonId: string, option: RadioOption, initial?: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

interface RadioButtonState {
  isSelect: boolean;
}

/**
 * A tap does not turn the ring directly. The button reports its id, the group hands that id to all
 * its buttons as `selectId`, and each compares it with its own, so lighting one puts out the
 * others.
 */
export class RadioButton extends BaseComponent<RadioButtonProps, RadioButtonState> {
  declare buttonId: string;

  override awake(): void {
    // New for each instance, so after a rebuild an old `selectId` matches none of the new buttons.
    this.buttonId = CommonUtils.guid();
    this.state.isSelect = this.props.isSelected;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // This puts the button's id into the group's `selectId`. Without it the next redraw of the
    // group would find no match and turn the preselected ring off.
    if (this.state.isSelect) this.props.onPress(this.buttonId, this.props.data, true);
  }

  override componentDidUpdate(previous: RadioButtonProps): void {
    // After the button's own `setState` the props are the same object, so the comparison runs only
    // when the parent redraws.
    if (previous === this.props) return;
    const isSelect = this.props.selectId === this.buttonId;
    if (isSelect !== this.state.isSelect) this.setState({ isSelect });
  }

  private press = (): void => {
    this.props.onPress(this.buttonId, this.props.data);
  };

  override render(): ReactNode {
    const selected = this.state.isSelect;
    return (
      <TouchableOpacity style={[styles.button, this.props.style]} onPress={this.press} testID={`radio-${this.props.data.name}`}>
        <View style={styles.mark}>
          <RadioRing selected={selected} dotTestID="radio-dot" />
        </View>
        <Text style={[styles.name, { color: selected ? StaticColor.blueMain : '#666666' }]}>{this.props.data.name}</Text>
      </TouchableOpacity>
    );
  }
}

export interface RadioGroupProps extends ComponentCallbackProps {
  radio: RadioOption[];
  /** Position of the selected option as text; empty or none selects none. */
  selectIndex?: string;
  hasLine?: boolean;
  radioStyle?: StyleProp<ViewStyle>;
  valueChange: (option: RadioOption, initial?: boolean) => void;
}

interface RadioGroupState {
  selectIndex: string;
  /** Fresh whenever `selectIndex` changes, so every button is built anew. */
  buildKey: string;
  selectId: string | undefined;
}

/**
 * The selection moves in two ways. A tap changes `selectId` and keeps the buttons; a new
 * `selectIndex` from the parent changes `buildKey`, which replaces the buttons so that they read
 * `isSelected` again.
 */
export class RadioGroup extends BaseComponent<RadioGroupProps, RadioGroupState> {
  override awake(): void {
    this.state.selectIndex = this.props.selectIndex ?? '';
    this.state.buildKey = CommonUtils.guid();
    this.state.selectId = undefined;
  }

  override componentDidUpdate(previous: RadioGroupProps): void {
    const selectIndex = this.props.selectIndex ?? '';
    // Reacts to a change of the prop, not to its mere difference from state. The update caused by
    // the `setState` below arrives with unchanged props, so it does not loop.
    if (selectIndex !== (previous.selectIndex ?? '') && selectIndex !== this.state.selectIndex) {
      this.setState({ selectIndex, buildKey: CommonUtils.guid() });
    }
  }

  private report(position: number, buttonId: string, option: RadioOption, initial?: boolean): void {
    // Written before `valueChange` so that the handler can already read it; a report from the
    // second option writes "1". This changes the caller's own option object.
    option.radioIndex = String(position);
    this.props.valueChange(option, initial);
    this.setState({ selectId: buttonId });
  }

  override render(): ReactNode {
    const { radio, hasLine, radioStyle } = this.props;
    const { selectIndex, buildKey, selectId } = this.state;
    // The key joins `buildKey` and position, so a fresh `buildKey` makes React discard the old
    // buttons. Lines go under all options but the last: with four options, under positions 0 to 2.
    return (
      <View>
        {radio.map((option, position) => (
          <View key={`${buildKey}${position}`} style={hasLine && position < radio.length - 1 ? styles.line : undefined}>
            <RadioButton
              data={option}
              style={radioStyle}
              selectId={selectId}
              isSelected={selectIndex !== '' && selectIndex === String(position)}
              onPress={(buttonId, data, initial) => this.report(position, buttonId, data, initial)}
            />
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  mark: { marginRight: 8 },
  name: { fontSize: 14 },
  line: { borderBottomWidth: 1, borderBottomColor: '#CCCCCC' },
});
