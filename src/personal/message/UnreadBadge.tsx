// The red dot with the unread-message count at a bell's top right corner; nothing while the count is 0.
import { StyleSheet, Text, View } from 'react-native';

export interface UnreadBadgeProps {
  count: number;
  /** Offset of the dot from the bell's top right corner. */
  top: number;
  right: number;
  textSize: number;
  testID: string;
}

export function UnreadBadge({ count, top, right, textSize, testID }: UnreadBadgeProps) {
  if (count === 0) return null;
  return (
    <View style={[styles.badge, { top, right }]} testID={testID}>
      <Text style={[styles.text, { fontSize: textSize }]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', lineHeight: 10 },
});
