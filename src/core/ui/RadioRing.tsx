// The mark of a choice: a 10-wide ring, blue, with a 5-wide blue dot while chosen.
import { StyleSheet, View } from 'react-native';
import { StaticColor } from './StaticColor';

export interface RadioRingProps {
  selected: boolean;
  /** The ring's colour while not chosen; blue when not given. */
  offColor?: string;
  /** The dot's test id. */
  dotTestID?: string;
}

export function RadioRing({ selected, offColor = StaticColor.blueMain, dotTestID }: RadioRingProps) {
  return (
    <View style={[styles.ring, { borderColor: selected ? StaticColor.blueMain : offColor }]}>
      {selected ? <View style={styles.dot} testID={dotTestID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: StaticColor.blueMain },
});
