// Picks a date and a time: on iOS a bottom sheet over a date-and-time wheel that cannot go below
// the earliest value, on Android the date dialog followed by the 24-hour time dialog. It answers
// through `selectFnc` (a date-time on iOS, a text "YYYY-MM-DD HH:mm" on Android) or `clickCancel`.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppModal } from '../../core/ui/AppModal';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import { AndroidDateTimeDialogs, DateTimeWheel } from '../../platform/dateTimeChoice';
import { HostPlatform } from '../../platform/HostPlatform';

export interface DateTimePickerProps extends ComponentCallbackProps {
  showPicker: boolean;
  /** Where the choice starts. */
  chooseDate?: Date;
  /** The earliest value the iOS wheel takes. */
  minimumDate?: Date;
  selectFnc: (value: Date | string) => void;
  clickCancel: () => void;
}

interface DateTimePickerState {
  showPicker: boolean;
  chooseDate: Date;
  minimumDate: Date | undefined;
  /** iOS: the wheel's last value. */
  wheelValue: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The Android answer: "YYYY-MM-DD" from the date dialog, " HH:mm" from the time dialog. */
export function androidChoiceText(date: { year: number; month: number; day: number }, time: { hour: number; minute: number }): string {
  return `${date.year}-${two(date.month)}-${two(date.day)} ${two(time.hour)}:${two(time.minute)}`;
}

export class DateTimePicker extends BaseComponent<DateTimePickerProps, DateTimePickerState> {
  /** Android: the text built across both dialogs. */
  declare text: string;
  declare gone: boolean;

  override awake(): void {
    const chooseDate = this.props.chooseDate ?? new Date();
    this.state.showPicker = false;
    this.state.chooseDate = chooseDate;
    this.state.minimumDate = undefined;
    this.state.wheelValue = chooseDate;
    this.text = '';
    this.gone = false;
  }

  override componentDidUpdate(previous: DateTimePickerProps): void {
    if (previous === this.props) return;
    const { showPicker, chooseDate, minimumDate } = this.props;
    const opening = showPicker && !previous.showPicker;
    const newChoice = chooseDate !== undefined && chooseDate.getTime() !== previous.chooseDate?.getTime();
    const held = chooseDate ?? this.state.chooseDate;
    // The wheel keeps the user's turn through a redraw of the parent; it starts again only when the
    // picker opens or is given another starting point.
    this.setState({
      showPicker,
      chooseDate: held,
      minimumDate: minimumDate ?? this.state.minimumDate,
      wheelValue: opening || newChoice ? held : this.state.wheelValue,
    });
    if (opening && HostPlatform.OS === 'android') void this.chooseOnAndroid(held);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  /** The date dialog, then the time dialog; dismissing either cancels the whole choice. */
  private async chooseOnAndroid(start: Date): Promise<void> {
    this.text = '';
    try {
      const date = await AndroidDateTimeDialogs.openDate(start);
      if (this.gone) return;
      if (date.action === 'dismissed') {
        this.cancelOnAndroid();
        return;
      }
      const time = await AndroidDateTimeDialogs.openTime(start);
      if (this.gone) return;
      if (time.action === 'dismissed') {
        this.cancelOnAndroid();
        return;
      }
      this.setState({ showPicker: false });
      this.text = androidChoiceText(date.value, time.value);
      this.props.selectFnc(this.text);
    } catch (error) {
      console.log('Error in example : ', error instanceof Error ? error.message : error);
    }
  }

  private cancelOnAndroid(): void {
    this.props.clickCancel();
    this.setState({ showPicker: false });
  }

  private onWheel = (value: Date): void => {
    this.setState({ wheelValue: value });
  };

  private confirm = (): void => {
    this.props.selectFnc(this.state.wheelValue);
  };

  override render(): ReactNode {
    if (HostPlatform.OS === 'android') return null;
    return (
      <AppModal transparent animationType="fade" visible={this.state.showPicker} onRequestClose={this.props.clickCancel}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="date-time-sheet">
            <View style={styles.header}>
              <TouchableOpacity onPress={this.props.clickCancel} testID="date-time-cancel">
                <Text style={styles.action}>取消</Text>
              </TouchableOpacity>
              <Text style={styles.title}>选择时间</Text>
              <TouchableOpacity onPress={this.confirm} testID="date-time-ok">
                <Text style={styles.action}>确定</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.wheel}>
              <DateTimeWheel value={this.state.wheelValue} minimumDate={this.state.minimumDate} onChange={this.onWheel} testID="date-time-wheel" />
            </View>
          </View>
        </View>
      </AppModal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { width: '100%' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#EEEEEE', padding: 10 },
  action: { fontSize: 16, color: StaticColor.blueMain },
  title: { fontSize: 16, color: StaticColor.grayDark1 },
  wheel: { backgroundColor: '#fff' },
});
