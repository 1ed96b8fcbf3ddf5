/*
 * Draws the chapters of a book as a scrolling column of tappable lines and hands the tapped
 * chapter back through onClick. It holds no state and changes nothing in the session; it only
 * reads the current node from there while rendering.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Session } from '../../core/state/Session';
import type { ChapterNode } from '../../core/state/stateTypes';
import { StaticColor } from '../../core/ui/StaticColor';

export interface ChapterNodeListProps {
  chapterList: readonly ChapterNode[];
  onClick: (chapter: ChapterNode) => void;
}

/** The chapter names of one book; the line of the current chapter (same name) is shaded. */
export function ChapterNodeList({ chapterList, onClick }: ChapterNodeListProps) {
  // The match is by name and not by id, so two chapters with equal names are both shaded.
  const current = Session.node.name;
  // The index in the key keeps lines distinct even when an id occurs twice.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="chapter-node-list">
      {chapterList.map((chapter, index) => (
        <TouchableOpacity
          key={`${index}-${chapter.id}`}
          style={chapter.name === current ? styles.currentLine : undefined}
          onPress={() => onClick(chapter)}
          testID={`chapter-node-${chapter.id}`}
        >
          <Text style={styles.name}>{chapter.name}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 32, paddingTop: 20 },
  currentLine: { backgroundColor: StaticColor.grayForLightLine5 },
  name: { fontSize: 15, color: StaticColor.grayDark1, paddingVertical: 10, paddingLeft: 10 },
});
