// A white row of the teaching screens: an optional picture, a label, a value at the right end and,
// for a row that opens something, an arrow.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StaticColor } from '../core/ui/StaticColor';
import nextStep from '../images/common-icon/nextStepButton.png';

export interface ArrowRowProps {
  label: string;
  picture?: string;
  value?: ReactNode;
  /** A row with an action is a touch target with an arrow. */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The style of a value given as text. */
  valueStyle?: StyleProp<TextStyle>;
}

export function ArrowRow({ label, picture, value, onPress, testID, style, labelStyle, valueStyle }: ArrowRowProps) {
  const content = (
    <>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={styles.value}>
        {typeof value === 'string' ? (
          <Text style={[styles.valueText, valueStyle]} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {onPress ? <Image source={{ uri: nextStep }} style={styles.arrow} resizeMode="contain" /> : null}
    </>
  );
  return onPress ? (
    <TouchableOpacity style={[styles.row, style]} onPress={onPress} testID={testID}>
      {content}
    </TouchableOpacity>
  ) : (
    <View style={[styles.row, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    height: 50,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: StaticColor.grayForLightLine5,
  },
  picture: { width: 18, height: 18, marginRight: 10 },
  label: { fontSize: 14, color: StaticColor.grayDark1 },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  valueText: { fontSize: 13, color: StaticColor.garyNormal2 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
});
