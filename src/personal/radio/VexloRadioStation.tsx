// The radio station: one column's head picture and items. Audio items play in the bottom bar,
// videos in the full-screen video player (after the mobile-data prompt on cellular), lessons open
// on the lesson screen; each row opens its item's details and can be shared.
import { createRef, type ReactElement, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { ShareModal } from '../../core/ui/ShareModal';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import { HostBackKey } from '../../platform/backKey';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostPlatform } from '../../platform/HostPlatform';
import type { VideoViewHandle } from '../../platform/videoView';
import { VideoPlayer } from '../../player/video/VideoPlayer';
import { RadioAudioBar } from './RadioAudioBar';
import { RadioDetailView, type RadioDetailData } from './RadioDetailView';
import { RadioItemRow, type RadioLesson, type RadioRowMemory } from './RadioItemRow';
import { radioFileAddress, readRadioColumn, readRadioItems, type RadioColumn, type RadioItem } from './radioRecords';
import { getVexloRadioColumnContentList } from './radioRequests';
import { audioProgress, RefreshSpinner } from './radioRules';
import { RefreshScrollView } from './RefreshScrollView';

/**
 * Starting an item goes through onPlayAudio, which a row calls and which branches to the lesson
 * screen, the audio bar or the video player. State decides what render draws, while rows holds the
 * mounted row objects that are told directly when playback changes. A reload replaces the items,
 * rows and memories together and finds the playing item again by its id, because its index may
 * have moved. Changes of state go through update, which does nothing once the screen is unmounted.
 */
export type RadioStationParams = {
  /** The column to show. */
  columnData?: unknown;
  /** Called just before the station goes back. */
  callBack?: unknown;
};

/**
 * A video held back while the mobile-data prompt is open. Its address and title already sit in the
 * state, so only the row and item id are kept here.
 */
interface PendingVideo {
  index: number;
  itemId: Id;
}

interface StationState {
  /** The items of the last good answer; null before the first. */
  items: RadioItem[] | null;
  /** Counts the good answers: each one draws its rows anew. */
  generation: number;
  /**
   * True from the first drawing; a good and a failed answer both end it.
   */
  loading: boolean;
  /**
   * Written only through the callback given to the spinner in awake.
   */
  refreshing: boolean;
  /**
   * Mounts the audio bar, and is also needed for a row to count as current.
   */
  audioShown: boolean;
  videoShown: boolean;
  /**
   * Shared by the audio bar and the video player, which onPlayAudio does not show at the same
   * time.
   */
  mediaAddress: string;
  videoTitle: string;
  /**
   * Index into items, -1 until something is started; a reload moves it along with its item.
   */
  currentIndex: number;
  /**
   * What a reload searches for, since an index alone would point at another item once the list
   * shifts.
   */
  currentItemId: Id;
  playing: boolean;
  position: number;
  /**
   * 0 from the start of an audio until the bar reports its length.
   */
  duration: number;
  /** The audio has ended: the next play starts it from 0. */
  restart: boolean;
  /**
   * The second last chosen on the slider, handed to audioProgress with each report; null when no
   * seek is pending.
   */
  seekTarget: number | null;
  detailsData: RadioDetailData | null;
  promptShown: boolean;
  pendingVideo: PendingVideo | null;
}

/**
 * One constant array, so the list gets the same reference on each drawing before the first good
 * answer.
 */
const NO_ITEMS: readonly RadioItem[] = [];
const MOBILE_DATA_TEXT = '正在使用非wifi网络，播放将产生流量费用';
const LIST_FAILED = '获取专栏内容失败，请稍后再试！';
const DIMMED_BAR = { backgroundColor: 'rgba(0,0,0,0.5)', darkText: false };

export class VexloRadioStation extends PageBase<PageBaseProps<RadioStationParams>, StationState> {
  // Set in awake(), which runs inside the base constructor (see PageBase).
  declare private column: RadioColumn;
  declare private headPicture: string;
  declare private spinner: RefreshSpinner;
  /** The drawn rows by index; rows away from the viewport are not drawn. */
  declare private rows: RadioItemRow[];
  /** Per item of the last good answer, what its row has shown. */
  declare private memories: RadioRowMemory[];
  /**
   * Set on unmounting and read by update, because an answer can arrive after the screen is gone.
   */
  declare private unmounted: boolean;

  /**
   * These four initialisers run after the base constructor returns, and so after awake; a value
   * that awake gave them would be overwritten.
   */
  private readonly audio = createRef<VideoViewHandle>();
  private player: VideoPlayer | null = null;
  private backKey: HostSubscription | null = null;
  private willFocus: NavigationSubscription | null = null;

  override awake(): void {
    super.awake();
    // The column must be read first: the head picture's address here and the list request later
    // are both built from it.
    this.column = readRadioColumn(this.props.route.params.columnData);
    this.headPicture = radioFileAddress(this.column.top_image_file_id, this.column.top_image_ext);
    this.rows = [];
    this.memories = [];
    this.unmounted = false;
    this.spinner = new RefreshSpinner((refreshing) => this.update({ refreshing }));
    this.state = {
      items: null,
      generation: 0,
      loading: true,
      refreshing: false,
      audioShown: false,
      videoShown: false,
      mediaAddress: '',
      videoTitle: '',
      currentIndex: -1,
      currentItemId: 0,
      playing: false,
      position: 0,
      duration: 0,
      restart: false,
      seekTarget: null,
      detailsData: null,
      promptShown: false,
      pendingVideo: null,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The back key is taken on focus, not once on mounting, because opening a lesson gives it up
    // and coming back must take it again.
    this.willFocus = this.props.navigation.addListener('willFocus', this.registerBackKey);
    this.getRadiaoStationData();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Set before the spinner is disposed, so nothing reported from here on reaches setState.
    this.unmounted = true;
    this.spinner.dispose();
    this.willFocus?.remove();
    this.removeBackKey();
  }

  private update(patch: Partial<StationState>, then?: () => void): void {
    // After unmounting, the follow-up callback is dropped together with the patch. The cast only
    // satisfies setState's type; React merges the partial patch into the state.
    if (!this.unmounted) this.setState(patch as StationState, then);
  }

  // The back key

  private registerBackKey = (): void => {
    if (HostPlatform.OS !== 'android') return;
    // Focus can come repeatedly; dropping the earlier listener first keeps a single one
    // registered.
    this.removeBackKey();
    this.backKey = HostBackKey.addEventListener(this.onBackKey);
  };

  private removeBackKey(): void {
    this.backKey?.remove();
    this.backKey = null;
  }

  private onBackKey = (): boolean => {
    // An open details page takes the back press for itself; the station is left only when none is
    // open.
    if (this.state.detailsData) this.closeDetails();
    else this.leave();
    return true;
  };

  private leave = (): void => {
    const { callBack } = this.props.route.params;
    // Route params are untyped, so the callback is checked before it is called. VipAreaPage passes
    // its list loader here.
    if (typeof callBack === 'function') (callBack as () => void)();
    this.props.navigation.goBack();
  };

  // Loading

  getRadiaoStationData(): void {
    // Runs on mounting, on a pull and on closing the details. The items on screen stay in place
    // while the request is under way.
    this.update({ loading: true });
    getVexloRadioColumnContentList(this.column.id, (reply) => {
      const items = readRadioItems(reply);
      // Null means a failed answer: the old items, rows and generation stay as they were. An empty
      // list is a good answer, passes this test and leads to the empty notice.
      if (!items) {
        this.spinner.failed();
        this.update({ loading: false });
        Toast.show(LIST_FAILED);
        return;
      }
      this.spinner.answered();
      // Taken before the update, so the callback below passes on the play state as it was when the
      // answer arrived.
      const { audioShown, currentItemId, playing } = this.state;
      // Ids may be numbers or strings, so they are compared as text: 7 matches "7". If item 7 was
      // at index 2 and two new items now precede it, found is 4 and currentIndex follows it there.
      const found = items.findIndex((item) => String(item.id) === String(currentItemId));
      // The new generation changes every row key, so the old row objects are about to be replaced;
      // the new ones register themselves through renderRow.
      this.rows = [];
      this.memories = items.map((item) => ({ count: item.browse_counts, played: false }));
      this.update(
        { items, generation: this.state.generation + 1, loading: false, ...(found >= 0 ? { currentIndex: found } : {}) },
        () => {
          // Runs once the new list is committed. The fresh row has to be told that its audio is
          // current; if it lies outside the drawn part there is no row object to tell.
          if (audioShown && found >= 0) this.rows[found]?.onCancelPlayState(true, playing);
        },
      );
    });
  }

  private refreshFunction = (): void => {
    this.spinner.pulled();
    this.getRadiaoStationData();
  };

  // Starting an item

  onPlayAudio = (lesson: RadioLesson | null, address: string, videoTitle: string, isAudio: boolean, index: number, itemId: Id): void => {
    // Indexes that were never drawn are holes in the array, and forEach skips them.
    this.rows.forEach((row, at) => {
      if (at !== index) row.onCancelPlayState(false, true);
    });
    if (lesson) {
      this.update({ audioShown: false, videoShown: false, currentIndex: index, currentItemId: itemId });
      // This screen stays mounted beneath the lesson screen, so its listener would otherwise go on
      // taking back presses there. The next willFocus registers it again.
      this.removeBackKey();
      this.props.navigation.navigate('KeChengDetail', { courseType: '解题课', courseName: lesson.zy_name, id: lesson.zy_id, isCourse: false });
      return;
    }
    if (isAudio) {
      // A press on the row whose audio is already in the bar toggles it and keeps its position;
      // after the bar has closed, the same row starts afresh below.
      if (index === this.state.currentIndex && this.state.audioShown) {
        this.togglePlaying();
        return;
      }
      // All playback fields are reset in one update, so the previous audio's position, end mark or
      // seek cannot carry over to the new address.
      this.update({ audioShown: true, mediaAddress: address, currentIndex: index, currentItemId: itemId, playing: true, position: 0, duration: 0, restart: false, seekTarget: null });
      return;
    }
    // The audio bar closes before the network check, so declining the prompt does not bring it
    // back. currentIndex and currentItemId change only when the video really opens.
    this.update({ audioShown: false, playing: false, mediaAddress: address, videoTitle });
    if (StaticResource.connectionType === 'cellular' && !StaticResource.canPlayWithoutWifi) {
      // The bar is darkened while the prompt is up; closePrompt sets it back to white on both ways
      // out.
      ScreenUtil.setStatusBarStyle(DIMMED_BAR);
      this.update({ pendingVideo: { index, itemId }, promptShown: true });
      return;
    }
    this.update({ videoShown: true, currentIndex: index, currentItemId: itemId });
  };

  /** Play or pause the audio in the bar; an ended audio starts again from 0. */
  private togglePlaying = (): void => {
    // The end of an audio only marks it, without moving the media itself, so the jump to 0 happens
    // here, before playing resumes.
    if (this.state.restart) {
      this.audio.current?.seek(0);
      this.update({ restart: false, position: 0 });
    }
    this.setPlaying(!this.state.playing);
  };

  private setPlaying(playing: boolean): void {
    this.update({ playing });
    // The state drives the bar, but the row is also told directly. With no drawn row at that index
    // the call is skipped.
    this.rows[this.state.currentIndex]?.onCancelPlayState(true, playing);
  }

  // The mobile-data prompt

  private playPendingVideo = (): void => {
    const pending = this.state.pendingVideo;
    // Agreeing once lifts the prompt for later videos too, as onPlayAudio checks this flag.
    StaticResource.canPlayWithoutWifi = true;
    if (pending) this.update({ videoShown: true, currentIndex: pending.index, currentItemId: pending.itemId });
    this.closePrompt();
  };

  private closePrompt = (): void => {
    // Also the way out for declining: the pending video is dropped and videoShown stays false.
    this.update({ promptShown: false, pendingVideo: null });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  // The audio bar

  private onAudioLoad = (duration: number): void => {
    this.update({ duration });
  };

  private onAudioProgress = (reported: number): void => {
    const { position, seekTarget, playing } = this.state;
    const next = audioProgress({ position, seekTarget }, playing, reported);
    // Reports that change neither value are dropped, which spares a redraw of the whole station.
    if (next.position !== position || next.seekTarget !== seekTarget) this.update(next);
  };

  private onAudioEnd = (): void => {
    // The slider goes back to the start at once, while restart leaves the actual seek to the next
    // press of play.
    this.update({ position: 0, restart: true });
    this.setPlaying(false);
  };

  /** The slider sends the audio to a second, so an ended audio no longer starts again from 0. */
  private onSlide = (seconds: number): void => {
    this.audio.current?.seek(seconds);
    // The position is set without waiting for a report, so the slider stays where it was put.
    // Sliding an ended audio to 30 clears restart and then starts it, so it plays from 30 rather
    // than 0.
    this.update({ position: seconds, seekTarget: seconds, restart: false });
    if (!this.state.playing) this.setPlaying(true);
  };

  // The video player

  private videoReturn = (): void => {
    // Drops the handle, so later layout changes are no longer passed to a closed player.
    this.player = null;
    this.update({ videoShown: false, mediaAddress: '' });
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    // The page's layout event is how the player learns of a rotation; without an open player it is
    // ignored.
    this.player?.onChangeOrientation(event);
  };

  // Details and sharing

  showDetailsPage = (index: number): void => {
    const item = this.state.items?.[index];
    if (!item) return;
    // Mind the names: column_id carries the item's id, while id carries the column's.
    this.update({
      detailsData: {
        good_counts: item.good_counts,
        resource_title: item.resource_title,
        column_id: item.id,
        id: this.column.id,
        imgUrl: this.headPicture,
        index,
      },
    });
  };

  private closeDetails = (): void => {
    this.update({ detailsData: null });
    // Loads the list again, so the rows take the counts the server holds after the visit to the
    // details.
    this.getRadiaoStationData();
  };

  shareRadioStation = (title: string): void => {
    ShareModal.show({
      title: `Vexlo会员专区课程|${title}`,
      description: 'Vexlo会员专区，更懂你的课程',
      url: `${BaseConfig.sharePageUrl}/shareVipAreaPage.html?name=${Session.personName}&code=${title}`,
      imageUrl: '',
      oriStatusBarStyle: WHITE_BAR,
    });
  };

  // Drawing

  private rowKey = (_item: RadioItem, index: number): string => `${this.state.generation}-${index}`;

  private renderRow = ({ item, index }: { item: RadioItem; index: number }): ReactElement => {
    // A row is current only while the audio bar is open, so a started video does not mark its row,
    // although it does set currentIndex.
    const { audioShown, currentIndex, playing } = this.state;
    return (
      <RadioItemRow
        radioTitle={item.resource_title}
        uploadDate={item.upload_time}
        seeCount={item.browse_counts}
        resource_total_time={item.resource_total_time}
        resource_ext={item.resource_ext}
        resource_file_id={item.resource_file_id}
        resource_name={item.resource_name}
        zy_id={item.zy_id}
        zy_name={item.zy_name}
        index={index}
        column_id={item.id}
        current={audioShown && index === currentIndex}
        playing={playing}
        memory={this.memories[index]}
        onPlayAudio={this.onPlayAudio}
        showDetailsPage={this.showDetailsPage}
        shareRadioStation={this.shareRadioStation}
        callBackComponent={(row) => {
          // Registers the row under its index, which is how onPlayAudio, setPlaying and a reload
          // reach it.
          this.rows[index] = row;
        }}
      />
    );
  };

  override render(): ReactNode {
    // Read on each drawing, so the head picture follows the window's width at a fixed 1080 to 600
    // ratio: a width of 360 gives a height of 200.
    const { width } = Dimensions.get('window');
    const { audioShown, videoShown, detailsData, loading, refreshing, items } = this.state;
    const partner = StaticResource.partnerKey === 'partner_tsr';
    return (
      <View
        style={[styles.page, { paddingTop: videoShown ? 0 : ScreenUtil.safeTop, paddingBottom: ScreenUtil.safeBottom }]}
        onLayout={this.onLayout}
        testID="radio-station"
      >
        <View style={styles.fill}>
          <TitleBar topTitleName={this.column.column_name}>
            <BackButton onClick={this.leave} />
          </TitleBar>
          <RefreshScrollView
            refreshing={refreshing}
            refreshFunction={this.refreshFunction}
            data={items ?? NO_ITEMS}
            renderItem={this.renderRow}
            keyExtractor={this.rowKey}
            contentContainerStyle={{ paddingBottom: audioShown ? 50 : 10 }}
          >
            {partner || !this.headPicture ? null : (
              <Image source={{ uri: this.headPicture }} style={{ width, height: (600 * width) / 1080 }} testID="radio-head-picture" />
            )}
            <LoadingMoreRow isShow={loading} />
            {items?.length === 0 ? <EmptyNotice /> : null}
          </RefreshScrollView>
          {audioShown ? (
            <RadioAudioBar
              address={this.state.mediaAddress}
              playing={this.state.playing}
              position={this.state.position}
              duration={this.state.duration}
              mediaRef={this.audio}
              onLoad={this.onAudioLoad}
              onProgress={this.onAudioProgress}
              onEnd={this.onAudioEnd}
              onPlayButton={this.togglePlaying}
              onSlide={this.onSlide}
            />
          ) : null}
          {detailsData ? <RadioDetailView data={detailsData} title={this.column.column_name} onReturnDetail={this.closeDetails} /> : null}
        </View>
        {videoShown ? (
          <VideoPlayer
            videoHDUrl={this.state.mediaAddress}
            isPlay
            isFullScreen
            resource_name={this.state.videoTitle}
            videoReturn={this.videoReturn}
            callBackComponent={(player) => {
              // Keeps the handle that onLayout forwards to until videoReturn clears it.
              this.player = player;
            }}
          />
        ) : null}
        <PopupDialog modalVisible={this.state.promptShown} tanChuangTitle="提示" closeModal={this.closePrompt}>
          <Text style={styles.promptText}>{MOBILE_DATA_TEXT}</Text>
          <View style={styles.promptButtons}>
            <TouchableOpacity style={[styles.promptButton, styles.promptGrey]} onPress={this.playPendingVideo} testID="radio-prompt-play">
              <Text style={styles.promptButtonText}>继续播放</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.promptButton, styles.promptBlue]} onPress={this.closePrompt} testID="radio-prompt-return">
              <Text style={styles.promptButtonText}>返回</Text>
            </TouchableOpacity>
          </View>
        </PopupDialog>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  promptText: { marginHorizontal: 20, marginVertical: 16, fontSize: 14, color: StaticColor.garyNormal2, textAlign: 'center' },
  promptButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 16 },
  promptButton: { width: 90, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  promptGrey: { backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  promptBlue: { backgroundColor: StaticColor.blueMain },
  promptButtonText: { color: '#fff', fontSize: 14 },
});
