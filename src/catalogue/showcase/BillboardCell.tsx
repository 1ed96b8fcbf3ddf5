// One item of a billboard: a row (picture on the left, the name beside it) or a tile (picture above
// its name). The whole cell is one touch area.
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

export interface BillboardCellProps {
  /** "1" a row, "2" a tile. */
  type: string;
  name: string;
  imgUrl: string;
  /** The item's position in its billboard. */
  index: number;
  onclick: (index: number) => void;
}

const ROW_NAME_WIDTH = 0.9 * Dimensions.get('window').width - 120;

export function BillboardCell({ type, name, imgUrl, index, onclick }: BillboardCellProps) {
  const tile = type === '2';
  return (
    <Pressable onPress={() => onclick(index)} style={tile ? styles.tile : styles.row} testID={`billboard-cell-${index}`}>
      <Image source={{ uri: imgUrl }} style={tile ? styles.tilePicture : styles.rowPicture} resizeMode="stretch" />
      {tile ? (
        <Text style={[styles.name, styles.tileName]} numberOfLines={1}>
          {name}
        </Text>
      ) : (
        <View style={styles.rowText}>
          <Text style={[styles.name, { width: ROW_NAME_WIDTH }]} numberOfLines={1}>
            {name}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 72, marginBottom: 10, alignSelf: 'stretch' },
  rowPicture: { width: 96, height: 72, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  rowText: { marginLeft: 10, marginTop: 10 },
  tile: { alignItems: 'center', marginBottom: 10 },
  tilePicture: { width: 140, height: 105, borderRadius: 10 },
  tileName: { width: 140, marginTop: 5 },
  name: { fontSize: 14, color: '#343434' },
});
