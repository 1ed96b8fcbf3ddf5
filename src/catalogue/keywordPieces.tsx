// A title with a search keyword picked out: the text is cut around every occurrence of the keyword,
// and the keyword's pieces are drawn in the highlight colour inside the title's own text.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { StaticColor } from '../core/ui/StaticColor';
import { CommonUtils } from '../core/util/CommonUtils';

/** The pieces of `text` around `keyword`; without a keyword the text is one piece. */
export function keywordPieces(text: string, keyword: string | undefined): string[] {
  return keyword ? CommonUtils.findKeyword(text, keyword) : [text];
}

/** The pieces as the children of a title's text, the keyword's in the highlight colour. */
export function renderKeywordPieces(pieces: readonly string[], keyword: string | undefined): ReactNode[] {
  return pieces.map((piece, index) =>
    keyword && piece === keyword ? (
      <Text key={index} style={styles.keyword}>
        {piece}
      </Text>
    ) : (
      piece
    ),
  );
}

const styles = StyleSheet.create({ keyword: { color: StaticColor.yellowImport } });
