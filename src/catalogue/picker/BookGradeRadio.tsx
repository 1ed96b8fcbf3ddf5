import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { Id } from '../../core/state/stateTypes';
import { RadioRing } from '../../core/ui/RadioRing';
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
      <RadioRing selected={isSelect} dotTestID={`${type}-radio-${id}-dot`} />
      <Text style={[styles.name, isSelect && styles.selectedName]}>{name}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  name: { marginLeft: 6, fontSize: 14, color: StaticColor.grayDark1 },
  selectedName: { color: StaticColor.blueMain },
});
