// One system message in the list: its picture, title, read tag, abstract and how long ago it was
// released. A press marks it read (the tag at once, the server without waiting) and then carries out
// its action: nothing more, an outside link, its article page, its lesson, or its article with lessons.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import { textOf } from '../../core/net/ApiReply';
import type { AppNavigation } from '../../core/shell/AppNavigation';
import { LinkAddress } from '../../core/shell/LinkAddress';
import { WebOpener } from '../../core/shell/WebOpener';
import { StaticResource } from '../../core/state/StaticResource';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import arrowRight from '../../images/common-icon/arrow_right.png';
import { markMessageRead } from './messageRequests';
import { isUnread, timeTag, type SystemMessage } from './SystemMessage';

/**
 * The title, abstract and id are read from `message` on each render, but the picture, time and
 * first read state are taken from it once in `awake()`.
 */
export interface MessageCardProps extends ComponentCallbackProps {
  message: SystemMessage;
  navigation: AppNavigation;
  /** The window's width. */
  width: number;
}

/**
 * Starts from the message's own mark and is only ever turned to true here. The message object
 * itself stays unchanged, so a card made anew from the same object starts from its `is_read`
 * again.
 */
interface MessageCardState {
  isRead: boolean;
}

/** Opens an outside link; the usage timing hears of it only when the opener really opens the page. */
function openLink(external: unknown): void {
  const url = LinkAddress.decodePlain(external);
  // This check must come before the flag below: a link that is refused leaves `otherAppState`
  // untouched, because no page is going to open.
  if (!WebOpener.opens(url)) {
    console.log('message: the outside link cannot be opened');
    return;
  }
  StaticResource.otherAppState = true;
  WebOpener.open({ url, title: ' ', fullScreen: false, orientation: 'portrait' });
}

/**
 * `awake()` derives the values that stay fixed, `onPress` changes the one piece of state, and
 * `getChildren()` draws from both.
 */
export class MessageCard extends BaseComponent<MessageCardProps, MessageCardState> {
  /** Worked out when the card is made. */
  declare picture: string;
  /**
   * Text as of the card's making; it does not move on while the card stays on screen. An
   * unreadable release time leaves it "", and the time line is then blank.
   */
  declare timeText: string;

  /**
   * State is assigned directly here because the component is not mounted yet. The two derived
   * fields use `declare`, so no field initialiser can reset what this method stores.
   */
  override awake(): void {
    // `isUnread` compares as text, so 0 and "0" are unread. A message without `is_read` counts as
    // read, since "undefined" is not "0".
    this.state.isRead = !isUnread(this.props.message);
    this.picture = MaterialFileRef.pictureOfText(this.props.message.contentimg_id);
    // Measured against the current clock. A release 61 minutes ago is past one hour, so 61 / 60 is
    // rounded up and the card reads "2小时前".
    this.timeText = timeTag(this.props.message.release_time);
  }

  onPress = (): void => {
    const { message, navigation } = this.props;
    // The tag turns before the request is sent and is not turned back if that request fails.
    this.setState({ isRead: true });
    markMessageRead(message.id);
    // Parameters shared by both article cases. `id` and `shareimg_id` go on as received, because
    // `MessageDetail` builds the page address and the share picture from them itself.
    const article = { title: textOf(message.title), id: message.id, abstract: textOf(message.abstract), shareimg_id: message.shareimg_id };
    // Cases match by strict equality, so only the numbers 1 to 4 choose an action.
    switch (message.show_type) {
      case 1:
        openLink(message.external_url);
        break;
      case 2:
        navigation.navigate('MessageDetail', article);
        break;
      case 3:
        // The lesson is named by `zy_id`; the message's own id would point at the message.
        navigation.navigate('KeChengDetail', {
          courseType: '解题课',
          courseName: textOf(message.zy_name),
          id: message.zy_id,
          isPublish: 0,
          isCourse: false,
        });
        break;
      case 4:
        // The list goes on unfiltered: `MessageDetail` runs it through `lessonsOf` and shows the
        // first entry that is left.
        navigation.navigate('MessageDetail', { ...article, zy_list: message.zy_list });
        break;
      // Reached by 0 and by a missing type: the message has been marked read and the user stays on
      // the list.
      default:
        break;
    }
  };

  override getChildren() {
    const { message, width } = this.props;
    // 28 is the card's left and right margin of 14 each, so it must change together with
    // `styles.card`. A window 375 wide gives a picture 347 wide and, at two fifths of that, 138.8
    // high.
    const boxWidth = width - 28;
    const { isRead } = this.state;
    return (
      <Pressable style={styles.card} onPress={this.onPress} testID={`message-card-${textOf(message.id)}`}>
        <View style={[styles.picture, { width: boxWidth, height: (boxWidth * 2) / 5 }]}>
          {this.picture !== '' ? (
            <Image source={{ uri: this.picture }} style={styles.fill} resizeMode="cover" testID="message-picture" />
          ) : null}
        </View>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { width: width - 120 }]} numberOfLines={1}>
            {textOf(message.title)}
          </Text>
          <Text style={[styles.tag, isRead ? styles.read : styles.unread]} testID="message-tag">
            {isRead ? '已读' : '未读'}
          </Text>
        </View>
        <Text style={styles.abstract}>{` ${textOf(message.abstract)}`}</Text>
        <View style={styles.bottom}>
          <Text style={styles.time} testID="message-time">
            {this.timeText}
          </Text>
          <View style={styles.more}>
            <Text style={styles.moreText}>了解详情</Text>
            <Image source={{ uri: arrowRight }} style={styles.arrow} resizeMode="contain" />
          </View>
        </View>
      </Pressable>
    );
  }
}

/**
 * `overflow: 'hidden'` on the card clips the full-width picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 14, marginTop: 10, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  picture: { backgroundColor: StaticColor.grayForBackground4 },
  fill: { width: '100%', height: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 10 },
  title: { fontSize: 16, color: '#000' },
  tag: { fontSize: 11, color: '#fff', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, overflow: 'hidden' },
  unread: { backgroundColor: 'red' },
  read: { backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  abstract: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10, fontSize: 13, lineHeight: 19, color: StaticColor.grayLight3 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 36,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: StaticColor.grayForLightLine5,
  },
  time: { fontSize: 12, color: StaticColor.grayLight3 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, color: StaticColor.garyNormal2, marginRight: 6 },
  arrow: { width: 6, height: 11 },
});
