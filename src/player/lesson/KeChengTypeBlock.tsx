// A block of one kind of resource (videos, tools or files): a heading with the kind's icon and
// label, and one row per resource. A row tap in the video block marks that row and no other.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { StaticColor } from '../../core/ui/StaticColor';
import fileIcon from '../../images/common-icon/fileIcon.png';
import toolIcon from '../../images/common-icon/toolIcon.png';
import videoIcon from '../../images/common-icon/videoIcon.png';
import { KeChengBlock } from './KeChengBlock';
import type { ZyResource } from './ZyResource';

export type BlockType = 'video' | 'tool' | 'file';

export interface KeChengTypeBlockProps {
  type: BlockType;
  data: readonly ZyResource[];
  onClick?: (resource: ZyResource, index: number) => void;
  callBackComponent?: (block: KeChengTypeBlock) => void;
}

const HEADINGS: Record<BlockType, { icon: string; label: string }> = {
  video: { icon: videoIcon, label: '视频' },
  tool: { icon: toolIcon, label: '工具' },
  file: { icon: fileIcon, label: '文件' },
};

/** A row's name: the video's `wkds_name`, the tool's `file_name`, the file's `resource_title`. */
function rowName(type: BlockType, resource: ZyResource): string | undefined {
  if (type === 'video') return resource.wkds_name;
  if (type === 'tool') return resource.file_name;
  return resource.resource_title;
}

export class KeChengTypeBlock extends Component<KeChengTypeBlockProps> {
  /** The rows now shown, in order. */
  keChengBlockArray: (KeChengBlock | undefined)[] = [];

  constructor(props: KeChengTypeBlockProps) {
    super(props);
    props.callBackComponent?.(this);
  }

  /**
   * By position: marks the row at `position` and unmarks the others. Otherwise `mark` marks the
   * first row (the others keep theirs), and no mark unmarks every row.
   */
  setBorderColor(mark: boolean, byPosition = false, position = 0): void {
    const rows = this.keChengBlockArray.slice(0, this.props.data.length);
    if (byPosition) rows.forEach((row, index) => row?.setBorderColor(index === position));
    else if (mark) rows[0]?.setBorderColor(true);
    else rows.forEach((row) => row?.setBorderColor(false));
  }

  private onRow = (index: number): void => {
    const { onClick, data, type } = this.props;
    if (!onClick) return;
    if (type === 'video') this.setBorderColor(true, true, index);
    const resource = data[index];
    if (resource) onClick(resource, index);
  };

  override render(): ReactNode {
    const { type, data } = this.props;
    const heading = HEADINGS[type];
    return (
      <View style={styles.block} testID={`lesson-block-${type}`}>
        <View style={styles.heading}>
          <Image source={{ uri: heading.icon }} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label} allowFontScaling={false}>
            {heading.label}
          </Text>
        </View>
        {data.map((resource, index) => (
          <KeChengBlock
            // Rows stand for positions in the lesson's list, which a new handling replaces whole.
            key={index}
            index={index}
            type={type}
            name={rowName(type, resource)}
            onPress={this.onRow}
            callBackComponent={(row) => {
              this.keChengBlockArray[index] = row;
            }}
          />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 21, marginTop: 15 },
  heading: { height: 16, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14 },
  label: { marginLeft: 6, fontSize: 13, color: StaticColor.blueMain },
});
