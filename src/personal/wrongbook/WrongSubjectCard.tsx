// One subject's card of the wrong-question book: its picture, its name and its count of questions.
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { StaticColor } from '../../core/ui/StaticColor';
import biology from '../../images/wo/biology.png';
import chemistry from '../../images/wo/chemistry.png';
import math from '../../images/wo/math.png';
import physics from '../../images/wo/physics.png';
import type { WrongSubject } from './wrongBookRules';

/**
 * Keyed by answer field, so one key picks both the picture and the count, and the record type
 * rejects a map that leaves out a field of WrongSubject.
 */
export const SUBJECT_PICTURES: Readonly<Record<WrongSubject['field'], string>> = {
  wl_count: physics,
  hx_count: chemistry,
  sw_count: biology,
  sx_count: math,
};

export interface WrongSubjectCardProps {
  label: string;
  picture: string;
  count: number;
  size: { width: number; height: number };
  /**
   * Leaving it out disables the Pressable; the guide's copy of the physics card is drawn that way.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * The caller computes `size`, and the grid and the guide must pass the same one for the copy to
 * cover the real card. The count's id derives from the card's: `wrong-card-physics` gives
 * `wrong-card-physics-count`.
 */
export function WrongSubjectCard({ label, picture, count, size, onPress, testID }: WrongSubjectCardProps) {
  return (
    <Pressable style={[styles.card, size]} onPress={onPress} disabled={!onPress} testID={testID}>
      <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.count} testID={testID ? `${testID}-count` : undefined}>{`${count}题`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 56, height: 56 },
  label: { marginTop: 12, fontSize: 17, color: StaticColor.grayDark1 },
  count: { marginTop: 6, fontSize: 14, color: StaticColor.grayLight3 },
});
