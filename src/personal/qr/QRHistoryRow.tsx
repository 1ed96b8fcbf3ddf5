// One row of the scan history: the kind's tag, the resource's name and the arrow, then when it was
// scanned; the whole row opens the scan again.
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StaticColor } from '../../core/ui/StaticColor';
import arrow from '../../images/common-icon/arrow_right.png';

/** One past scan, as the history answers it. */
export interface ScanHistoryEntry {
  /** 5 a video, any other value a tool. */
  res_type: unknown;
  res_name: string;
  create_time: string;
  /** 1 while the resource can still be opened. */
  b_use: unknown;
  full_url: unknown;
}

export interface QRHistoryRowProps {
  entry: ScanHistoryEntry;
  index: number;
  onPress: (entry: ScanHistoryEntry) => void;
}

export function QRHistoryRow({ entry, index, onPress }: QRHistoryRowProps) {
  const video = Number(entry.res_type) === 5;
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(entry)} testID={`qr-history-row-${index}`}>
      <View style={styles.line}>
        <View style={[styles.tag, { backgroundColor: video ? '#7FFE94' : '#7876E6' }]}>
          <Text style={styles.tagText}>{video ? '微课' : '工具'}</Text>
        </View>
        <Text style={[styles.name, { maxWidth: Dimensions.get('window').width - 100 }]} numberOfLines={1} testID="qr-history-name">
          {entry.res_name}
        </Text>
        <Image source={{ uri: arrow }} style={styles.arrow} />
      </View>
      <Text style={styles.time}>{entry.create_time}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5', backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { paddingHorizontal: 6, height: 18, borderRadius: 9, justifyContent: 'center', marginRight: 8 },
  tagText: { color: '#fff', fontSize: 11 },
  name: { flex: 1, fontSize: 15, color: StaticColor.grayDark1 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  time: { marginTop: 6, fontSize: 12, color: StaticColor.grayLight3 },
});
