// One section of the selected chapter: its title and one course cell per course. It fetches its own
// course list once and reports its height, its emptiness and its course ids to the holder.
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { NavigationHandle } from '../core/state/StaticResource';
import { StaticResource } from '../core/state/StaticResource';
import type { Id, SectionCourses } from '../core/state/stateTypes';
import { BaseComponent, type ComponentCallbackProps } from '../core/ui/BaseComponent';
import { StaticColor } from '../core/ui/StaticColor';
import { listedCell } from './CourseNode';
import { keywordPieces, renderKeywordPieces } from './keywordPieces';
import { CourseTreeApi } from './tree/CourseTreeApi';
import { coursesOf } from './tree/courseTree';

/** The height allowed for one course cell. */
export const COURSE_CELL_HEIGHT = 92;
const BLOCK_TOP = 5;
const TITLE_BOTTOM = 14;

export interface SectionBlockProps extends ComponentCallbackProps {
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
}

export interface SectionBlockState {
  chapterNameText: string[];
  courseList: ReactElement[];
}

export class SectionBlock extends BaseComponent<SectionBlockProps, SectionBlockState> {
  declare mounted: boolean;
  declare heightReported: boolean;

  override awake(): void {
    this.state.chapterNameText = keywordPieces(this.props.chapterName, this.props.keyword);
    this.state.courseList = [];
    this.mounted = false;
    this.heightReported = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    CourseTreeApi.getSectionCourses(this.props.id, (reply) => {
      if (this.mounted) this.onCourses(coursesOf(reply));
    });
  }

  override componentDidUpdate(previous: SectionBlockProps): void {
    if (previous.keyword !== this.props.keyword || previous.chapterName !== this.props.chapterName) {
      this.setState({ chapterNameText: keywordPieces(this.props.chapterName, this.props.keyword) });
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  private onCourses(list: ReturnType<typeof coursesOf>): void {
    if (!list) return;
    const { id, type, navigation, keyword } = this.props;
    if (list.totalRow === 0) {
      this.props.hasNode?.();
      return;
    }
    this.props.getZyArray?.({ section_id: id, zy_array: list.zy_list.map((course) => course.zy_id) });
    this.setState({
      courseList: list.zy_list.map((course, index) =>
        listedCell(`course-node${index}`, course, { type, navigation, keyword, imgUrl: course.thumb_id, section_id: id }),
      ),
    });
  }

  /** The height is reported once, from the title's first layout. */
  onTitleLayout = (event: LayoutChangeEvent): void => {
    if (this.heightReported) return;
    this.heightReported = true;
    const titleHeight = event.nativeEvent.layout.height;
    this.props.getChapterAllHeight?.(COURSE_CELL_HEIGHT * this.state.courseList.length + titleHeight + BLOCK_TOP + TITLE_BOTTOM);
  };

  private renderTitle(partner: boolean): ReactNode {
    return (
      <Text style={[styles.title, partner && styles.titlePartner]} onLayout={this.onTitleLayout} testID="section-title">
        {renderKeywordPieces(this.state.chapterNameText, this.props.keyword)}
      </Text>
    );
  }

  override render(): ReactNode {
    const { courseList } = this.state;
    if (courseList.length === 0) return null;
    const partner = StaticResource.partnerKey === 'partner_tsr';
    if (partner) {
      return (
        <View style={[styles.block, styles.blockPartner]} testID={`section-block-${this.props.id}`}>
          {this.renderTitle(true)}
          <ScrollView
            horizontal
            bounces={false}
            showsHorizontalScrollIndicator={false}
            style={[styles.rowPartner, { maxWidth: Dimensions.get('window').width - 28 }]}
          >
            {courseList}
          </ScrollView>
        </View>
      );
    }
    return (
      <View style={styles.block} testID={`section-block-${this.props.id}`}>
        {this.renderTitle(false)}
        {courseList}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { marginTop: BLOCK_TOP, alignItems: 'center' },
  blockPartner: { alignItems: 'flex-start', marginLeft: 10 },
  title: { fontSize: 15, color: StaticColor.grayDark1, marginBottom: TITLE_BOTTOM, alignSelf: 'stretch', marginHorizontal: 14 },
  titlePartner: { marginLeft: 14, marginHorizontal: 0 },
  rowPartner: { marginTop: 5, marginBottom: 15, flexGrow: 0 },
});
