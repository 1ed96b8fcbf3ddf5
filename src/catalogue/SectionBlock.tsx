// One section of the selected chapter: its title and one course cell per course. It fetches its own
// course list once, when it is first shown, and reports its height, its emptiness and its course ids
// to the holder. A block is drawn as rows of the holder's one list (its title, then one row per
// course), so that a section of hundreds of courses draws only the rows in view.
import { memo, useRef, type ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import type { NavigationHandle } from '../core/state/StaticResource';
import { StaticResource } from '../core/state/StaticResource';
import type { Id, SectionCourses } from '../core/state/stateTypes';
import { StaticColor } from '../core/ui/StaticColor';
import { listedCell } from './CourseNode';
import { keywordPieces, renderKeywordPieces } from './keywordPieces';
import { CourseTreeApi } from './tree/CourseTreeApi';
import { coursesOf, type CourseItem } from './tree/courseTree';
import { useLayoutReport } from '../platform/MeasuredView';

/** The height allowed for one course cell. */
export const COURSE_CELL_HEIGHT = 92;
const BLOCK_TOP = 5;
const TITLE_BOTTOM = 14;

export interface SectionBlockProps {
  chapterName: string;
  id: Id;
  /** Handed to the cells. */
  type: string;
  /** Text to pick out in the title. */
  keyword?: string;
  navigation?: NavigationHandle;
  /** The block's height, once its title is laid out. */
  getChapterAllHeight?: (height: number) => void;
  /** The section has no course. */
  hasNode?: () => void;
  /** The section's course ids, in list order. */
  getZyArray?: (entry: SectionCourses) => void;
  /** The block's rows changed (its courses came): the holder draws its list again. */
  onRowsChange?: () => void;
}

/**
 * A row of a section block in the holder's list: the title, one course, or, in the partner edition,
 * the whole section (title and its courses side by side in one scrolling row).
 */
export type SectionRow =
  | { kind: 'title'; key: string; block: SectionBlock }
  | { kind: 'course'; key: string; block: SectionBlock; course: CourseItem; index: number }
  | { kind: 'section'; key: string; block: SectionBlock };

function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

export class SectionBlock {
  /** The title cut around the keyword. */
  readonly chapterNameText: string[];
  /** The section's courses, once they came. */
  courseList: CourseItem[] = [];
  private asked = false;
  private stopped = false;
  private heightReported = false;
  private rowList: SectionRow[] = [];

  /** `key` names the block's rows; a new load makes new blocks with new keys, drawn afresh. */
  constructor(
    readonly props: SectionBlockProps,
    readonly key: string,
  ) {
    this.chapterNameText = keywordPieces(props.chapterName, props.keyword);
  }

  /** The block is shown: it asks for its course list, once. */
  show(): void {
    if (this.asked) return;
    this.asked = true;
    CourseTreeApi.getSectionCourses(this.props.id, (reply) => {
      if (!this.stopped) this.onCourses(coursesOf(reply));
    });
  }

  /** The block is no longer shown: an answer that comes later is dropped. */
  stop(): void {
    this.stopped = true;
  }

  /** Nothing while it has no course. */
  rows(): readonly SectionRow[] {
    return this.rowList;
  }

  private onCourses(list: ReturnType<typeof coursesOf>): void {
    if (!list) return;
    const { id } = this.props;
    if (list.totalRow === 0) {
      this.props.hasNode?.();
      return;
    }
    this.props.getZyArray?.({ section_id: id, zy_array: list.zy_list.map((course) => course.zy_id) });
    this.courseList = list.zy_list;
    if (this.courseList.length === 0) return;
    this.rowList = isPartner()
      ? [{ kind: 'section', key: this.key, block: this }]
      : [
          { kind: 'title', key: this.key, block: this },
          ...this.courseList.map((course, index): SectionRow => ({ kind: 'course', key: `${this.key}-${index}`, block: this, course, index })),
        ];
    this.props.onRowsChange?.();
  }

  /** The height is reported once, from the title's first layout. */
  onTitleLayout = (event: LayoutChangeEvent): void => {
    if (this.heightReported) return;
    this.heightReported = true;
    const titleHeight = event.nativeEvent.layout.height;
    this.props.getChapterAllHeight?.(COURSE_CELL_HEIGHT * this.courseList.length + titleHeight + BLOCK_TOP + TITLE_BOTTOM);
  };

  /** The cell of one of its courses. */
  cell(course: CourseItem, index: number): ReactElement {
    const { id, type, navigation, keyword } = this.props;
    return listedCell(`course-node${index}`, course, { type, navigation, keyword, imgUrl: course.thumb_id, section_id: id });
  }
}

function SectionTitle({ block, partner }: { block: SectionBlock; partner: boolean }): ReactElement {
  const title = useRef<Text>(null);
  useLayoutReport(title, block.onTitleLayout);
  return (
    <Text ref={title} style={[styles.title, partner && styles.titlePartner]} testID="section-title">
      {renderKeywordPieces(block.chapterNameText, block.props.keyword)}
    </Text>
  );
}

/**
 * Draws a row of a section block. The list draws all its rows again whenever it draws itself (each
 * time a section's courses come); a row is the same object until its block changes, so its drawing
 * is kept and only a row that changed is drawn again.
 */
export const renderSectionRow: ListRenderItem<SectionRow> = ({ item }) => <SectionRowView row={item} />;

const SectionRowView = memo(function SectionRowView({ row: item }: { row: SectionRow }): ReactElement {
  const { block } = item;
  switch (item.kind) {
    case 'title':
      return (
        <View style={styles.block} testID={`section-block-${block.props.id}`}>
          <SectionTitle block={block} partner={false} />
        </View>
      );
    case 'course':
      return block.cell(item.course, item.index);
    case 'section':
      return (
        <View style={[styles.block, styles.blockPartner]} testID={`section-block-${block.props.id}`}>
          <SectionTitle block={block} partner />
          <ScrollView
            horizontal
            bounces={false}
            showsHorizontalScrollIndicator={false}
            style={[styles.rowPartner, { maxWidth: Dimensions.get('window').width - 28 }]}
          >
            {block.courseList.map((course, index) => block.cell(course, index))}
          </ScrollView>
        </View>
      );
  }
});

const styles = StyleSheet.create({
  block: { marginTop: BLOCK_TOP },
  blockPartner: { alignItems: 'flex-start', marginLeft: 10 },
  title: { fontSize: 15, color: StaticColor.grayDark1, marginBottom: TITLE_BOTTOM, marginHorizontal: 14 },
  titlePartner: { marginLeft: 14, marginHorizontal: 0 },
  rowPartner: { marginTop: 5, marginBottom: 15, flexGrow: 0 },
});
