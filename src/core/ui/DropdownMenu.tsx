// A dropdown menu: shows the given view in place; a tap on it opens, right below it, a list of the
// given option views over the screen. Choosing a row closes the list and reports the row's index as
// text ("0", "1", ...); a tap beside the list or the back key closes it without a choice.
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppModal } from './AppModal';

export interface DropdownMenuProps {
  /** The view shown in place of the menu. */
  children: ReactNode;
  /** One view per row of the list, in order. */
  options: readonly ReactNode[];
  /** Called with the chosen row's index as text, after the list has closed. */
  onSelect: (index: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Style of the opened list, such as its width and height. */
  dropdownStyle?: StyleProp<ViewStyle>;
  /** Test id of the shown view; its rows are `<testID>-option-<index>`. */
  testID?: string;
  /** "right": the list's right edge lines up with the shown view's (a menu at the screen's right edge). */
  align?: 'left' | 'right';
}

interface DropdownMenuState {
  open: boolean;
  /** Where the list opens: under the shown view, in window coordinates. */
  left: number;
  top: number;
  /** The shown view's right edge, from the window's right edge. */
  right: number;
}

export class DropdownMenu extends Component<DropdownMenuProps, DropdownMenuState> {
  override state: DropdownMenuState = { open: false, left: 0, top: 0, right: 0 };

  private readonly anchor = createRef<View>();

  private open = (): void => {
    const anchor = this.anchor.current;
    if (!anchor) return;
    anchor.measureInWindow((x, y, width, height) => {
      this.setState({ open: true, left: x, top: y + height, right: Dimensions.get('window').width - x - width });
    });
  };

  private close = (): void => {
    this.setState({ open: false });
  };

  private choose(index: number): void {
    this.setState({ open: false });
    this.props.onSelect(String(index));
  }

  override render(): ReactNode {
    const { children, options, style, dropdownStyle, testID, align } = this.props;
    const { open, left, top, right } = this.state;
    return (
      <View ref={this.anchor} style={style} collapsable={false}>
        <TouchableOpacity onPress={this.open} testID={testID}>
          {children}
        </TouchableOpacity>
        <AppModal transparent animationType="none" visible={open} onRequestClose={this.close}>
          <TouchableWithoutFeedback onPress={this.close} testID={testID && `${testID}-backdrop`}>
            <View style={styles.backdrop} />
          </TouchableWithoutFeedback>
          <View style={[styles.list, align === 'right' ? { right, top } : { left, top }, dropdownStyle]}>
            {options.map((option, index) => (
              <TouchableOpacity key={index} onPress={() => this.choose(index)} testID={testID && `${testID}-option-${index}`}>
                {option}
              </TouchableOpacity>
            ))}
          </View>
        </AppModal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  list: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
});
