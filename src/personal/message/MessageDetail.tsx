// The article page of a message: the product's page of the message framed below its title, a share
// icon that shares the page, and, for a message with lessons, the first lesson as a course cell.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CourseNode } from '../../catalogue/CourseNode';
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import { textOf } from '../../core/net/ApiReply';
import type { RouteParams } from '../../core/shell/routeResolver';
import { ShareButton, SharedPage } from '../../core/shell/webPageParts';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { ShareModal } from '../../core/ui/ShareModal';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { HostPlatform } from '../../platform/HostPlatform';
import { articleAddress } from './messageRequests';
import { lessonsOf } from './SystemMessage';

export interface MessageDetailParams extends RouteParams {
  title?: unknown;
  id?: Id;
  abstract?: unknown;
  shareimg_id?: unknown;
  zy_list?: unknown;
}

const LESSON_STRIP_HEIGHT = 80;

interface MessageDetailState {
  /** Counts the loads of the page; on Android the first end of a load loads it once more. */
  pageKey: number;
}

export class MessageDetail extends PageBase<PageBaseProps<MessageDetailParams>, MessageDetailState> {
  declare address: string;
  declare sharePicture: string;
  declare reloaded: boolean;

  override awake(): void {
    super.awake();
    const { id, shareimg_id } = this.props.route.params;
    this.state.pageKey = 0;
    this.address = articleAddress(id);
    this.sharePicture = MaterialFileRef.pictureOfText(shareimg_id);
    this.reloaded = false;
  }

  private onLoadEnd = (): void => {
    if (HostPlatform.OS !== 'android' || this.reloaded) return;
    this.reloaded = true;
    this.setState({ pageKey: 1 });
  };

  private share = (): void => {
    const { title, abstract } = this.props.route.params;
    ShareModal.show({
      title: textOf(title),
      description: textOf(abstract),
      url: this.address,
      imageUrl: this.sharePicture,
      oriStatusBarStyle: WHITE_BAR,
    });
  };

  override getChildren(): ReactNode {
    const { title, zy_list } = this.props.route.params;
    const lesson = lessonsOf({ zy_list })[0];
    return (
      <View style={styles.page} testID="message-detail">
        <TitleBar topTitleName={textOf(title)}>
          <BackButton onClick={() => this.props.navigation.goBack()} />
          <ShareButton onPress={this.share} />
        </TitleBar>
        {/* The lesson strip keeps its whole height below the page on a short screen. */}
        <SharedPage key={this.state.pageKey} uri={this.address} handlers={{ onLoadEnd: this.onLoadEnd }} roomBelow={lesson ? LESSON_STRIP_HEIGHT : 0} />
        {lesson ? (
          <View style={styles.strip} testID="message-lesson">
            <CourseNode
              type="kecheng"
              data={lesson}
              courseType={lesson.course_type}
              courseName={lesson.zy_name}
              imgUrl={lesson.thumb_id}
              isMessage
              navigation={this.props.navigation}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  strip: { height: LESSON_STRIP_HEIGHT, justifyContent: 'center', backgroundColor: StaticColor.grayForBackground4 },
});
