// The tour's empty tabs ("作业" and "我"): one empty view.
import { StyleSheet, View } from 'react-native';

export function LeadPlaceholderPage() {
  return <View style={styles.fill} testID="lead-placeholder" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
