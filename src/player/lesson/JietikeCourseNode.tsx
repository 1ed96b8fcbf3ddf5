// A cell of the exam-point strip under a knowledge-point lesson: a problem-solving (or experiment)
// course of the same section, with its thumbnail, stars, type chip and name. A tap saves it as the
// course opened last (without waiting for the answer) and opens it on the problem-solving screen.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CourseTypeChip, DifficultyStars, fireClickNode } from '../../catalogue/courseCellParts';
import { courseTypeLabel, starLayout, thumbnailAddress, type StarLayout } from '../../catalogue/courseCellRules';
import type { CourseItem } from '../../catalogue/tree/courseTree';
import { CourseTreeApi } from '../../catalogue/tree/CourseTreeApi';
import type { NavigationHandle } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { StaticColor } from '../../core/ui/StaticColor';
import { HostPlatform } from '../../platform/HostPlatform';
import { Picture } from '../../platform/Picture';

export interface JietikeCourseNodeProps {
  /** "kecheng": a course cell. */
  type: string;
  data: Pick<CourseItem, 'zy_id'> & { difficulty_value?: unknown };
  /** 1 problem-solving, 2 experiment, anything else knowledge point. */
  courseType?: unknown;
  courseName?: string;
  /** The thumbnail file id. */
  imgUrl?: string;
  navigation: NavigationHandle;
}

const SIDE = 64;

export class JietikeCourseNode extends Component<JietikeCourseNodeProps> {
  readonly id: Id;
  /** Made once, at creation. */
  readonly stars: StarLayout;
  /** The type chip's text, set when the chip is drawn. */
  text = '知识点课';

  constructor(props: JietikeCourseNodeProps) {
    super(props);
    this.id = props.data.zy_id;
    this.stars = starLayout(props.data.difficulty_value, props.courseType, true);
  }

  clickNode = (): void => {
    CourseTreeApi.saveLastCourse(this.id);
    this.showDetailForKeCheng();
    fireClickNode(this.id);
  };

  showDetailForKeCheng(): void {
    this.props.navigation.navigate('KeChengDetailJietike', {
      courseType: this.text,
      courseName: this.props.courseName,
      id: this.id,
      isCourse: true,
      imgUrl: this.props.imgUrl,
    });
  }

  override render(): ReactNode {
    const label = courseTypeLabel(this.props.courseType);
    this.text = label.text;
    const { imgUrl, courseName } = this.props;
    return (
      <Pressable style={styles.box} onPress={this.clickNode} testID={`jietike-node-${this.id}`}>
        <View style={styles.thumbnail}>
          {imgUrl ? <Picture uri={thumbnailAddress(imgUrl)} style={styles.picture} testID="jietike-thumbnail" /> : null}
          <DifficultyStars layout={this.stars} />
        </View>
        <View style={[styles.column, { width: HostPlatform.OS === 'ios' ? 165 : 155 }]}>
          <View style={styles.line}>
            <CourseTypeChip label={label} />
          </View>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {courseName}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    marginRight: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: StaticColor.grayForDarkLineOrFail6,
    borderRadius: 8,
  },
  thumbnail: { width: SIDE, height: SIDE, borderRadius: 7, overflow: 'hidden', backgroundColor: StaticColor.grayForLightLine5 },
  picture: { width: SIDE, height: SIDE },
  column: { marginLeft: 20, height: SIDE },
  line: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: 14, color: StaticColor.garyNormal2 },
});
