/*
 * Draws a centred block in place of list rows: a picture above a line of text, the text alone, or
 * a different picture alone. The props decide which on every draw, and nothing is kept between
 * draws.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import emptyList from '../../images/common-icon/empty_list.png';
import partnerTip from '../../images/common-icon/tsr_tip.png';
import { StaticColor } from './StaticColor';

export interface EmptyNoticeProps {
  /**
   * Only an undefined text falls back to the default sentence; an empty string is kept and draws
   * no words.
   */
  text?: string;
  /** No picture, only the text. */
  unImage?: boolean;
  /** The partner edition's tip picture alone, whatever the text. */
  tsrKeChengDetail?: boolean;
}

/** The notice of an empty list. */
export function EmptyNotice({ text = '没有更多内容了。。。', unImage, tsrKeChengDetail }: EmptyNoticeProps) {
  // Tested first, so it also wins over `unImage`: with both set, the tip picture is still drawn.
  if (tsrKeChengDetail) {
    return (
      <View style={styles.row} testID="empty-notice">
        <Image source={{ uri: partnerTip }} style={styles.partnerTip} resizeMode="contain" testID="empty-notice-tip" />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="empty-notice">
      {unImage ? null : <Image source={{ uri: emptyList }} style={styles.picture} resizeMode="contain" testID="empty-notice-picture" />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', marginVertical: 20, marginHorizontal: 50 },
  picture: { width: 100, height: 100 },
  partnerTip: { width: 314, height: 206 },
  text: { fontSize: 16, color: StaticColor.grayLight3 },
});
