// One homework of a class card: its name, its start time and its completion bar. A teacher's tap
// opens its statistics by student.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Session } from '../../core/state/Session';
import type { NavigationHandle } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import { FinishBar } from './FinishBar';

export interface ClassZyRowProps extends ComponentCallbackProps {
  navigation: NavigationHandle;
  zyId: Id;
  zyName: string;
  /** "YYYY-MM-DD HH:mm:ss"; a missing time shows none. */
  startTime?: string;
  /**
   * Numbers or numeric texts: `FinishBar` converts both for the fill, so "3" of "4" fills three
   * quarters, and prints them as given.
   */
  stuFinishCount: number | string;
  stuTotalCount: number | string;
}

export class ClassZyRow extends BaseComponent<ClassZyRowProps> {
  /** The start time as "YYYY-MM-DD HH:mm", cut once at creation. */
  declare startTime: string;

  override awake(): void {
    // Sixteen characters keep the ten of the date, the space and the five of "HH:mm", dropping the
    // seconds. A value that is not a string becomes an empty text, leaving the time blank.
    this.startTime = typeof this.props.startTime === 'string' ? this.props.startTime.slice(0, 16) : '';
  }

  private open = (): void => {
    // Reached only from the touchable row, which is rendered for identity 5 alone.
    this.props.navigation.navigate('ClassSituation', { zy_id: this.props.zyId, isAnXueSheng: true });
  };

  override render(): ReactNode {
    const { zyId, zyName, stuFinishCount, stuTotalCount } = this.props;
    // Shared by both variants below, so a teacher's row and a student's look alike and differ only
    // in their wrapper.
    const content = (
      <>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {zyName}
          </Text>
          <Text style={styles.time}>{this.startTime}</Text>
        </View>
        <FinishBar left={stuFinishCount} right={stuTotalCount} />
      </>
    );
    // Other identities get a plain view, which does not react to a tap; the test id is the same in
    // both cases.
    if (Session.identity !== 5) {
      return (
        <View style={styles.row} testID={`class-zy-row-${zyId}`}>
          {content}
        </View>
      );
    }
    return (
      <TouchableOpacity style={styles.row} onPress={this.open} testID={`class-zy-row-${zyId}`}>
        {content}
      </TouchableOpacity>
    );
  }
}

/**
 * The name has a fixed width of 150 and one line, so a long one is shortened instead of pushing
 * the time out of the row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  name: { width: 150, fontSize: 14, color: StaticColor.blueMain },
  time: { fontSize: 11, color: StaticColor.grayLight3 },
});
