// One row of the radio station: the kind icon, the title and the info line, and for audio and
// video the details and share icons. A press starts the item through the station and counts the
// start; the row asks at its creation whether the user has played the item, and turns grey once
// they have.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ApiReply } from '../../core/net/ApiReply';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import lessonIcon from '../../images/wo/kecheng.png';
import shareIcon from '../../images/wo/share.png';
import videoIcon from '../../images/wo/shipin.png';
import detailsIcon from '../../images/wo/text.png';
import audioIcon from '../../images/wo/yinpin.png';
import audioPlaying from '../../images/wo/yinpinPlay.gif';
import audioStill from '../../images/wo/yinpinPlay1.png';
import { radioFileAddress, radioItemKind, type RadioItemKind } from './radioRecords';
import { getVexloRadioColumnPlayInfo, saveVexloRadioBrowseCounts, saveVexloRadioColumnPlayInfo } from './radioRequests';

/** The lesson a lesson item opens. */
export interface RadioLesson {
  zy_id: Id;
  zy_name: string;
}

/**
 * Starts an item: the lesson of a lesson item (else null), the media address, the video title,
 * whether it plays in the audio bar, and the row's index and item id.
 */
export type PlayRadioItem = (lesson: RadioLesson | null, address: string, videoTitle: string, isAudio: boolean, index: number, itemId: Id) => void;

/**
 * What a row knows of its item beyond the answer: the shown count and the played state. The station
 * keeps one per item of a load, so that a row drawn again after it was scrolled away shows the same.
 */
export interface RadioRowMemory {
  count: number;
  played: boolean;
}

export interface RadioItemRowProps {
  radioTitle: string;
  uploadDate: string;
  seeCount: number;
  resource_total_time: string;
  resource_ext: string | undefined;
  resource_file_id: string;
  resource_name: string;
  zy_id: Id;
  zy_name: string;
  /** Position in the list, from 0. */
  index: number;
  /** The item id. */
  column_id: Id;
  /** Whether the row starts as the current one, and then whether its audio plays. */
  current?: boolean;
  playing?: boolean;
  memory?: RadioRowMemory;
  onPlayAudio: PlayRadioItem;
  showDetailsPage: (index: number) => void;
  shareRadioStation: (title: string) => void;
  callBackComponent?: (row: RadioItemRow) => void;
}

interface RadioItemRowState {
  count: number;
  played: boolean;
  /** Drawn as the row whose audio is in the bar. */
  current: boolean;
  /** Read only while current: whether its audio plays. */
  playing: boolean;
}

const NBSP2 = '\u00a0\u00a0';

export class RadioItemRow extends Component<RadioItemRowProps, RadioItemRowState> {
  private mounted = false;
  private readonly memory: RadioRowMemory;

  constructor(props: RadioItemRowProps) {
    super(props);
    this.memory = props.memory ?? { count: props.seeCount, played: false };
    this.state = { count: this.memory.count, played: this.memory.played, current: props.current === true, playing: props.playing !== false };
    props.callBackComponent?.(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    getVexloRadioColumnPlayInfo(this.props.column_id, (reply) => {
      if (reply.success === true) this.update({ played: reply.is_played === true });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(patch: Partial<RadioItemRowState>): void {
    if (patch.count !== undefined) this.memory.count = patch.count;
    if (patch.played !== undefined) this.memory.played = patch.played;
    if (this.mounted) this.setState(patch as RadioItemRowState);
  }

  private get kind(): RadioItemKind {
    return radioItemKind(this.props.resource_ext);
  }

  /** Sets whether the row is current and, when given, whether its audio plays. */
  onCancelPlayState(current: boolean, playing?: boolean): void {
    this.update(playing === undefined ? { current } : { current, playing });
  }

  private onPress = (): void => {
    const { props } = this;
    const address = radioFileAddress(props.resource_file_id, props.resource_ext ?? '');
    switch (this.kind) {
      case 'lesson':
        props.onPlayAudio({ zy_id: props.zy_id, zy_name: props.zy_name }, '', '', false, props.index, props.column_id);
        this.onSaveVexloRadioColumnPlay();
        return;
      case 'video':
        props.onPlayAudio(null, address, props.resource_name, false, props.index, props.column_id);
        this.onSaveVexloRadioColumnPlay();
        return;
      case 'audio': {
        const wasCurrent = this.state.current;
        props.onPlayAudio(null, address, '', true, props.index, props.column_id);
        if (wasCurrent) return;
        this.update({ current: true, playing: true });
        this.onSaveVexloRadioColumnPlay();
      }
    }
  };

  /** Counts the start: one more shown at once, the browse count, and the played mark once. */
  onSaveVexloRadioColumnPlay(): void {
    this.update({ count: this.state.count + 1 });
    saveVexloRadioBrowseCounts(this.props.column_id);
    if (this.state.played) return;
    saveVexloRadioColumnPlayInfo(this.props.column_id, (reply: ApiReply) => {
      if (reply.success === true) this.update({ played: true });
    });
  }

  private icon(): string {
    switch (this.kind) {
      case 'lesson':
        return lessonIcon;
      case 'video':
        return videoIcon;
      case 'audio':
        if (!this.state.current) return audioIcon;
        return this.state.playing ? audioPlaying : audioStill;
    }
  }

  override render(): ReactNode {
    const { props, state } = this;
    const kind = this.kind;
    const media = kind !== 'lesson';
    const info = media
      ? `${props.uploadDate}${NBSP2}时长${props.resource_total_time}${NBSP2}已播放${state.count}次`
      : `${props.uploadDate}${NBSP2}已查看${state.count}次`;
    const titleColour = state.current ? styles.titleCurrent : state.played ? styles.titlePlayed : null;
    return (
      <View style={styles.row} testID={`radio-row-${props.index}`}>
        <TouchableOpacity style={styles.left} onPress={this.onPress} testID={`radio-row-press-${props.index}`}>
          <Image source={{ uri: this.icon() }} style={styles.kindIcon} testID={`radio-row-icon-${kind}`} />
          <View style={styles.texts}>
            <Text style={[styles.title, titleColour]} numberOfLines={1} testID="radio-row-title">
              {props.radioTitle}
            </Text>
            <Text style={[styles.info, state.played && styles.infoPlayed]} numberOfLines={1} testID="radio-row-info">
              {info}
            </Text>
          </View>
        </TouchableOpacity>
        {media ? (
          <View style={styles.right}>
            <TouchableOpacity style={styles.action} onPress={() => props.showDetailsPage(props.index)} testID={`radio-row-details-${props.index}`}>
              <Image source={{ uri: detailsIcon }} style={styles.actionIcon} />
            </TouchableOpacity>
            {StaticResource.partnerKey === 'partner_tsr' ? null : (
              <TouchableOpacity style={styles.action} onPress={() => props.shareRadioStation(props.radioTitle)} testID={`radio-row-share-${props.index}`}>
                <Image source={{ uri: shareIcon }} style={styles.actionIcon} />
              </TouchableOpacity>
            )}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    marginHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 48 },
  kindIcon: { width: 16, height: 10.67, marginRight: 8 },
  texts: { flex: 1 },
  title: { fontSize: 14, color: '#000' },
  titleCurrent: { color: '#149EEF' },
  titlePlayed: { color: '#c4c4c4' },
  info: { marginTop: 3, fontSize: 11, color: '#8A8A8A' },
  infoPlayed: { color: '#c4c4c4' },
  right: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 32, height: 48, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 18, height: 18 },
});
