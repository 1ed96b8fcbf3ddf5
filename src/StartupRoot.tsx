import { StyleSheet, Text, View } from 'react-native';

/** The root shown while the app's screens are being put together. */
export function StartupRoot() {
  return (
    <View style={styles.page} testID="startup-root">
      <Text style={styles.title}>Vexlo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, color: '#1da0f2' },
});
