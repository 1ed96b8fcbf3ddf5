import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Id } from '../../core/state/stateTypes';
import { StaticColor } from '../../core/ui/StaticColor';

export interface BookGradeRadioProps {
  /** "grade" or "book"; both are drawn alike. */
  type: 'grade' | 'book';
  id: Id;
  name: string;
  isSelect: boolean;
  valueChange?: (id: Id, name: string) => void;
}

/** One choice of the edition and grade dialog: a ring, with a dot when chosen, and the name. */
export function BookGradeRadio({ type, id, name, isSelect, valueChange }: BookGradeRadioProps) {
  return (
    <TouchableOpacity style={styles.line} onPress={() => valueChange?.(id, name)} testID={`${type}-radio-${id}`}>
      <View style={styles.ring}>{isSelect ? <View style={styles.dot} testID={`${type}-radio-${id}-dot`} /> : null}</View>
      <Text style={[styles.name, isSelect && styles.selectedName]}>{name}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  ring: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: StaticColor.blueMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: StaticColor.blueMain },
  name: { marginLeft: 6, fontSize: 14, color: StaticColor.grayDark1 },
  selectedName: { color: StaticColor.blueMain },
});
