// The embeddable video player: a video area with its own control bar, touch gestures for seeking,
// brightness and volume, three playback rates, a full-screen layout with the host's rotation and
// status bar, and its own step of the back key. The parent keeps the instance handed over by
// `callBackComponent` and calls its operations.
import { Component, createRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { Slider } from '@miblanchard/react-native-slider';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { StaticResource } from '../../core/state/StaticResource';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostOrientation } from '../../platform/orientation';
import {
  VideoView,
  type VideoBufferEvent,
  type VideoLoadEvent,
  type VideoProgressEvent,
  type VideoViewHandle,
} from '../../platform/videoView';
import btnBackWhite from '../../images/wo/btnBackWhite.png';
import brightnessIcon from '../../images/video/brightness.png';
import fullScreenIcon from '../../images/video/icon_control_full_screen.png';
import pauseIcon from '../../images/video/icon_control_pause.png';
import playIcon from '../../images/video/icon_control_play.png';
import shrinkScreenIcon from '../../images/video/icon_control_shrink_screen.png';
import sliderThumb from '../../images/video/icon_control_slider.png';
import centrePlayIcon from '../../images/video/icon_video_play.png';
import setIcon from '../../images/video/set.png';
import volumeIcon from '../../images/video/volume.png';
import volumeCloseIcon from '../../images/video/volumeClose.png';
import biyanIcon from '../../images/video/biyan.png';
import zhengyanIcon from '../../images/video/zhengyan.png';
import { MediaControl } from './MediaControl';
import { pointSeconds, preparePoints, type InteractivePoint, type PreparedPoint } from './points/InteractivePoint';
import { InteractivePointPopup } from './points/InteractivePointPopup';
import { PointSchedule } from './points/PointSchedule';
import { timeText } from './timeText';
import { fullScreenSizes, sliderWidth } from './videoLayout';

export type { InteractivePoint } from './points/InteractivePoint';

/**
 * The props differ in how long they are followed. `isPlay` and `callBackComponent` are read only
 * while the player is constructed. `resource_name` and `jiaohu` are read again only when
 * `videoHDUrl` changes, and the two sizes only when a full screen shrinks back. `isFullScreen` is
 * read at the moment of use and also fixes which buttons exist, so it is meant to stay constant
 * for one instance.
 */
export interface VideoPlayerProps {
  /** A remote address or the "file://" address of a downloaded copy. */
  videoHDUrl?: string;
  videoWidth?: number;
  videoHeight?: number;
  resource_name?: string;
  isPlay?: boolean;
  /** Created full screen: no full-screen toggle, and back calls `videoReturn`. */
  isFullScreen?: boolean;
  jiaohu?: InteractivePoint[];
  callBackComponent?: (player: VideoPlayer) => void;
  videoFullScreen?: (isFullScreen: boolean) => void;
  videoReturn?: () => void;
}

/**
 * A closed set: a new rate must also be entered in `RATES` and `RATE_TEXT`, otherwise it gets no
 * button or no label.
 */
export type PlaybackRate = 0.8 | 1 | 1.5;

export interface VideoPlayerState {
  videoUrl: string;
  /**
   * The size of the video area; undefined means it fills its container when drawn, while
   * calculations take the width of `LOAD_WINDOW` instead.
   */
  videoWidth: number | undefined;
  videoHeight: number | undefined;
  /**
   * The size of the outer box, which is applied only in full screen; in place, the outer box takes
   * its size from its content.
   */
  viewWidth: number | undefined;
  viewHeight: number | undefined;
  resource_name: string;
  isPlaying: boolean;
  /**
   * The position that is shown, in seconds. During a seek drag or after a slider move it runs
   * apart from the real position of the platform player, which follows only on a seek.
   */
  currentTime: number;
  /**
   * Seconds, 0 until the first `onLoad`. While it is 0 no marker can be placed and a seek drag
   * stays at 0.
   */
  duration: number;
  isFullScreen: boolean;
  showVideoControl: boolean;
  rate: PlaybackRate;
  /**
   * From 0 to 1. The initial 1 is replaced by the device's media volume on each load and at the
   * start of each vertical drag, so a drag continues from the real level.
   */
  volume: number;
  volumeClosed: boolean;
  brightness: number;
  /**
   * While true, no new drag gesture starts, though taps still work.
   */
  isBuffering: boolean;
  /**
   * At most one of the three gesture flags is set at a time. The flag chosen at the start of a
   * drag decides what all its later moves change.
   */
  isTouchChangeTime: boolean;
  isTouchChangeBrightness: boolean;
  isTouchChangeVolume: boolean;
  /**
   * The in-place rate panel is open.
   */
  isSet: boolean;
  /** The video could not be played: the notice shows in place of the spinner. */
  loadFailed: boolean;
  /** An interactive popup shows over the video. */
  isShowJiaoHu: boolean;
  /** The place of the shown point in the points' time order. */
  jiaoHuTip: number;
  /** A new popup for each showing. */
  popupKey: number;
  /** The x of each point's marker in the control bar. */
  jiaoHuPoint: number[];
  /** The markers show. */
  isJiaoHu: boolean;
  jiaohu: InteractivePoint[];
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The order here is the order of the buttons, both in the top bar and in the settings panel.
 */
export const RATES: readonly PlaybackRate[] = [0.8, 1, 1.5];
const RATE_TEXT: Record<PlaybackRate, string> = { 0.8: '× 0.8', 1: '× 1.0', 1.5: '× 1.5' };

/** Milliseconds the controls stay after they were shown by a tap or a slider release. */
const CONTROL_MS = 5000;
/** Milliseconds within which a second release counts as a double tap. */
const DOUBLE_TAP_MS = 300;
/** Displacement (px) a touch must pass to start a gesture mode; below it a release is a tap. */
const GESTURE_SLOP = 5;
const BUFFERING_TEXT = '正在缓冲...';
const FAILED_TEXT = '视频加载失败';
const CHOSEN = '#F7B530';
const FILL: DimensionValue = '100%';
const COVER = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

// The window when the player's code was loaded: the reference for the brightness and volume halves.
const LOAD_WINDOW = Dimensions.get('window');

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  /** Seconds of seeking per pixel of a horizontal drag. */
  readonly moveTimew = 0.25;
  /** Brightness and volume per pixel of a vertical drag. */
  readonly moveBrightnessw = 0.005;
  /**
   * With 0.005 per pixel, a drag of 200 px covers the whole volume range from 0 to 1. Brightness
   * has the same step but stops at 0.1, so 180 px cover its range.
   */
  readonly moveVolumew = 0.005;

  /** The slider has been moved: progress reports no longer move the shown position. */
  sliderChanged = false;
  /** The slider has been released at `sliderChangeTime`. */
  sliderChangedComplete = false;
  sliderChangeTime = 0;

  /**
   * Hides the controls after a tap showed them. Each of the three timer fields is null when
   * nothing is pending, which `clearTimer` and the timers' own callbacks maintain.
   */
  timeOut: Timer | null = null;
  /**
   * Hides the controls after a slider release. It is separate from `timeOut`, and `hideControl`
   * cancels it so that an old slider release cannot hide controls a new tap has just shown.
   */
  timeOut1: Timer | null = null;
  /**
   * Ends the double-tap window by resetting `clickFirst`; the two are cleared together in
   * `cancelDoubleTap`.
   */
  timer: Timer | null = null;
  clickFirst = false;

  /**
   * The displacement at the previous move of the current touch. The gesture reports totals since
   * the touch began, so the difference from these values gives the step of a single move.
   */
  lastX = 0;
  lastY = 0;
  /**
   * The shorter side of the window and, below it, the longer one, whichever way the device was
   * held at construction. `fullScreenSizes` therefore gets the same pair in portrait and
   * landscape.
   */
  readonly windowWidth: number;
  readonly windowHeight: number;

  readonly panResponder: PanResponderInstance;
  private readonly video = createRef<VideoViewHandle>();
  private backSubscription: HostSubscription | null = null;
  private mounted = false;
  /** The interactive points in time order, and which pops next. */
  points: PreparedPoint[] = [];
  /**
   * Always built from the same list as `points`, so an index from the schedule is also an index
   * into `points` and into the markers. Replace both together, through `setJiaoHu`.
   */
  schedule = new PointSchedule([]);

  constructor(props: VideoPlayerProps) {
    super(props);
    const window = Dimensions.get('window');
    this.windowWidth = Math.min(window.width, window.height);
    this.windowHeight = Math.max(window.width, window.height);
    this.state = {
      videoUrl: props.videoHDUrl ?? '',
      videoWidth: props.videoWidth,
      videoHeight: props.videoHeight,
      viewWidth: props.videoWidth,
      viewHeight: props.videoHeight,
      resource_name: props.resource_name ?? '',
      isPlaying: props.isPlay === true,
      currentTime: 0,
      duration: 0,
      isFullScreen: props.isFullScreen === true,
      showVideoControl: false,
      rate: 1,
      volume: 1,
      volumeClosed: false,
      brightness: 0.5,
      isBuffering: false,
      isTouchChangeTime: false,
      isTouchChangeBrightness: false,
      isTouchChangeVolume: false,
      isSet: false,
      loadFailed: false,
      isShowJiaoHu: false,
      jiaoHuTip: -1,
      popupKey: 0,
      jiaoHuPoint: [],
      isJiaoHu: true,
      jiaohu: props.jiaohu ?? [],
    };
    // Allowed before mounting because it only fills instance fields and sets no state. The marker
    // positions have to wait for the duration in `onLoad`.
    this.setJiaoHu(props.jiaohu);
    this.panResponder = PanResponder.create({
      // The layer claims each touch from its start. Taps are therefore told from drags by
      // displacement on release, not by a separate touchable.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refusing to hand the touch over keeps, for example, a scrolling parent from taking a drag
      // halfway through a seek or volume change.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.onGestureStart(),
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
        this.onGestureMove(gesture.dx, gesture.dy, gesture.moveX),
      onPanResponderRelease: (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
        this.onGestureRelease(gesture.dx, gesture.dy),
      // If the touch is taken away nevertheless, it ends like a release. Without this a gesture
      // flag would stay set, its box would stay on screen, and a seek drag would never reach the
      // platform player.
      onPanResponderTerminate: (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
        this.onGestureRelease(gesture.dx, gesture.dy),
    });
    // The parent receives the instance before the first render and before it is mounted. It should
    // only store it here, since operations that set state have no effect until mounting.
    props.callBackComponent?.(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onBackClick);
    // The answer comes through a callback and may arrive after unmounting, hence the `mounted`
    // check. Until then the brightness shown is the initial 0.5.
    MediaControl.getBrightness((brightness) => {
      if (this.mounted) this.setState({ brightness });
    });
    if (this.props.isFullScreen) {
      HostOrientation.lockToLandscape();
      ScreenUtil.setStatusBarHidden(true, 'fade');
    }
  }

  /**
   * Only a changed address starts a new video; new points or a new title under the same address
   * are not taken over. The comparison with the previous props keeps the state updates of
   * `startNewVideo` from starting it again.
   */
  override componentDidUpdate(previous: VideoPlayerProps): void {
    const url = this.props.videoHDUrl ?? '';
    if (url !== (previous.videoHDUrl ?? '') && url !== this.state.videoUrl) this.startNewVideo();
  }

  override componentWillUnmount(): void {
    // Cleared first, so that late volume or brightness answers and a last layout of the parent
    // find the player closed and do nothing.
    this.mounted = false;
    this.backSubscription?.remove();
    this.backSubscription = null;
    // Timers that would fire after the player has gone are stopped with it.
    this.clearTimer('timeOut');
    this.clearTimer('timeOut1');
    this.clearTimer('timer');
  }

  // Operations of the parent

  playVideo = (): void => {
    this.setState({ isPlaying: true });
  };

  pauseVideo = (): void => {
    this.setState({ isPlaying: false });
  };

  /** The shown position in seconds. */
  playProgress = (): number => this.state.currentTime;

  /**
   * Called by the parent with each layout of its root view; acts only in full screen, and not once
   * the player has closed (the parent's layout after a closing would hide the status bar again).
   */
  onChangeOrientation = (event: LayoutChangeEvent): void => {
    // In place, the size comes from the props, so layouts of the parent must not overwrite it.
    if (!this.mounted || !this.state.isFullScreen) return;
    const { width, height } = event.nativeEvent.layout;
    const sizes = fullScreenSizes({
      os: HostPlatform.OS,
      width,
      height,
      windowWidth: this.windowWidth,
      windowHeight: this.windowHeight,
      safeTop: ScreenUtil.safeTop,
      safeBottom: ScreenUtil.safeBottom,
      hasNotch: ScreenUtil.hasNotch,
    });
    this.setState(sizes);
    ScreenUtil.setStatusBarHidden(true, 'fade');
    // The slider has a different width now, so the markers must be placed again. The new width is
    // passed directly because the state set just above may not be applied yet.
    this.setJiaoHuPoint(sizes.videoWidth, true);
  };

  /** The back step of the player; true when it handled the press. */
  onBackClick = (): boolean => {
    if (this.state.isShowJiaoHu) {
      this.tiaoGuo(true);
      return true;
    }
    if (!this.state.isFullScreen) return false;
    // For this one partner key the orientation is left as it is; the rest of the way out of full
    // screen is the same.
    if (StaticResource.partnerKey !== 'partner_tsr') HostOrientation.lockToPortrait();
    ScreenUtil.setStatusBarHidden(false, 'slide');
    // A player created full screen has no smaller layout to return to, so the parent is asked to
    // close it. Otherwise the player shrinks in place. `videoFullScreen(false)` is reported in
    // both cases.
    if (this.props.isFullScreen) this.props.videoReturn?.();
    else this.shrinkLayout();
    this.props.videoFullScreen?.(false);
    return true;
  };

  // The platform player's reports

  onLoad = (event: VideoLoadEvent): void => {
    MediaControl.getMediaVolume((volume) => this.takeMediaVolume(volume));
    this.setState({ duration: event.duration, loadFailed: false });
    this.schedule.start();
    // The duration is handed over from the event because `this.state.duration` may still hold the
    // old value right after `setState`, and 0 would leave the markers unplaced.
    this.setJiaoHuPoint(this.state.videoWidth ?? LOAD_WINDOW.width, this.state.isFullScreen, event.duration);
  };

  onProgress = (event: VideoProgressEvent): void => {
    const position = event.currentTime;
    if (this.state.isBuffering) this.setState({ isBuffering: false });
    // After the slider moves, reports stop moving the shown position, so the thumb does not jump
    // back. Released at 60 s while the player still reports 10.25 s, the display stays at 60; the
    // first report of 60 or more lifts the hold, and the one after it moves the display again.
    if (this.sliderChanged) {
      if (this.sliderChangedComplete && position >= this.sliderChangeTime) {
        this.sliderChanged = false;
        this.sliderChangedComplete = false;
      }
    } else if (this.state.isPlaying && !this.state.isTouchChangeTime) {
      this.setState({ currentTime: position });
    }
    // The schedule sees each report, also those hidden from the display by the slider or a drag.
    // It is told whether a popup is open and answers with the index of the point to show, or null
    // for none.
    const popping = this.schedule.onProgress(position, this.state.isShowJiaoHu);
    if (popping !== null) this.showPoint(popping, true);
  };

  onBuffer = ({ isBuffering }: VideoBufferEvent): void => {
    if (isBuffering) {
      // A gesture in progress is dropped: a seek drag does not seek.
      this.setState({ isBuffering: true, isTouchChangeTime: false, isTouchChangeBrightness: false, isTouchChangeVolume: false });
    } else {
      this.setState({ isBuffering: false });
    }
  };

  /**
   * Also drops a pending slider hold. Otherwise reports from the start of the next run would lie
   * below `sliderChangeTime` and leave the shown position frozen.
   */
  onEnd = (): void => {
    this.sliderChanged = false;
    this.sliderChangedComplete = false;
    this.sliderChangeTime = 0;
    this.setState({ isPlaying: false });
  };

  onError = (): void => {
    this.setState({ loadFailed: true, isBuffering: false });
  };

  // Gestures on the video

  onGestureStart(): void {
    this.lastX = 0;
    this.lastY = 0;
  }

  /** A move with the displacement (gx, gy) from the touch's start, at screen x `moveX`. */
  onGestureMove(gx: number, gy: number, moveX: number): void {
    const stepX = gx - this.lastX;
    // Screen y grows downwards, so the difference is reversed to make an upward drag positive.
    // Going from gy -10 to -30 gives a step of 20, which adds 0.1 to the volume or brightness.
    const stepY = this.lastY - gy;
    if (stepX === 0 && stepY === 0) return;
    this.lastX = gx;
    this.lastY = gy;
    const { isTouchChangeTime, isTouchChangeBrightness, isTouchChangeVolume } = this.state;
    if (isTouchChangeTime || isTouchChangeBrightness || isTouchChangeVolume) {
      this.cancelDoubleTap();
      if (isTouchChangeTime) this.seekStep(stepX);
      else if (isTouchChangeBrightness) this.brightnessStep(stepY);
      else this.volumeStep(stepY);
      return;
    }
    // The slop is tested on the whole displacement, not on the step, so a slow drag made of tiny
    // moves still becomes a gesture.
    if (this.state.isBuffering || (Math.abs(gx) <= GESTURE_SLOP && Math.abs(gy) <= GESTURE_SLOP)) return;
    this.cancelDoubleTap();
    // The longer axis wins; an exact diagonal counts as vertical.
    if (Math.abs(gx) > Math.abs(gy)) {
      this.setState({ isTouchChangeTime: true, showVideoControl: true });
      return;
    }
    MediaControl.getMediaVolume((volume) => this.takeMediaVolume(volume));
    // Full screen is landscape, so its width is the longer side of the window. With a load window
    // of 400 by 800 the halves meet at x 400 in full screen and at x 200 in place. The left half
    // changes brightness, the right half volume.
    const window = this.state.isFullScreen ? Math.max(LOAD_WINDOW.width, LOAD_WINDOW.height) : LOAD_WINDOW.width;
    const brightnessSide = moveX <= window / 2;
    this.setState({ isTouchChangeBrightness: brightnessSide, isTouchChangeVolume: !brightnessSide, showVideoControl: true });
  }

  /** The release of a touch with its whole displacement (gx, gy). */
  onGestureRelease(gx: number, gy: number): void {
    this.setState({ isTouchChangeBrightness: false, isTouchChangeVolume: false });
    // The second release of a double tap toggles playback and leaves the controls alone. Entering
    // a drag mode clears `clickFirst`, so a seek, brightness or volume drag never ends here.
    if (this.clickFirst) {
      this.cancelDoubleTap();
      this.setState((state) => ({ isPlaying: !state.isPlaying }));
      return;
    }
    // The first tap is not held back until the double-tap window has passed: it acts on the
    // controls at once, and a second release within the window then toggles playback as well.
    this.clickFirst = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.clickFirst = false;
    }, DOUBLE_TAP_MS);
    // Moves only changed the shown position. The platform player is asked to seek once, here, with
    // the final value.
    if (this.state.isTouchChangeTime) {
      this.setState({ isTouchChangeTime: false });
      this.video.current?.seek(this.state.currentTime);
    }
    if (Math.abs(gx) < GESTURE_SLOP && Math.abs(gy) < GESTURE_SLOP) this.hideControl();
    else if (!this.state.isShowJiaoHu) this.setState({ showVideoControl: false });
  }

  private seekStep(stepX: number): void {
    // The updater form makes several moves add up even when they are batched before a render. The
    // result is kept between 0 and the duration: at 95 s of 100 s, a step of 40 px gives 105 and
    // is cut to 100.
    this.setState((state) => {
      const moved = state.currentTime + this.moveTimew * stepX;
      const currentTime = moved >= state.duration ? state.duration : moved <= 0 ? 0 : moved;
      return { currentTime };
    });
  }

  private brightnessStep(stepY: number): void {
    // The lower limit of 0.1 keeps the screen from being dimmed completely.
    const brightness = clamp(this.state.brightness + this.moveBrightnessw * stepY, 0.1, 1);
    this.setState({ brightness });
    // Only the value sent to the device is rounded to tenths; the state keeps the exact one. If
    // the state were rounded too, steps of a few pixels, 0.005 each, would be lost instead of
    // adding up.
    MediaControl.setBrightness(Math.round(brightness * 10) / 10);
  }

  private volumeStep(stepY: number): void {
    const volume = clamp(this.state.volume + this.moveVolumew * stepY, 0, 1);
    // Reaching exactly 0 switches to the muted icon, and any upward step brings the normal one
    // back.
    this.setState({ volume, volumeClosed: volume === 0 });
    MediaControl.setMediaVolume(volume);
  }

  private takeMediaVolume(volume: number): void {
    if (this.mounted) this.setState({ volume, volumeClosed: volume <= 0 });
  }

  private cancelDoubleTap(): void {
    this.clearTimer('timer');
    this.clickFirst = false;
  }

  private clearTimer(name: 'timeOut' | 'timeOut1' | 'timer'): void {
    const pending = this[name];
    if (pending !== null) clearTimeout(pending);
    this[name] = null;
  }

  // Controls

  /** A tap on the video: shows the controls for a while, or hides them. */
  hideControl = (): void => {
    this.clearTimer('timeOut1');
    if (this.state.showVideoControl) {
      this.clearTimer('timeOut');
      this.setState({ showVideoControl: false });
      return;
    }
    // The countdown starts only after the controls are actually shown. Clearing `timeOut` first
    // ensures that a single countdown runs.
    this.setState({ showVideoControl: true }, () => {
      this.clearTimer('timeOut');
      this.timeOut = setTimeout(() => {
        this.timeOut = null;
        // If the time runs out during a seek drag, a slider move or a popup, the controls stay and
        // no new countdown starts here. The end of that interaction takes care of hiding them: a
        // drag's release hides them, a slider release starts `timeOut1`, and closing a popup
        // through `tiaoGuo` hides them.
        if (this.state.isTouchChangeTime || this.sliderChanged || this.state.isShowJiaoHu) return;
        this.setState({ showVideoControl: false });
      }, CONTROL_MS);
    });
  };

  onPlayPause = (): void => {
    this.setState((state) => ({ isPlaying: !state.isPlaying }));
  };

  onSliderChange = (): void => {
    this.sliderChanged = true;
    this.clearTimer('timeOut1');
  };

  /**
   * The hold on progress reports is given its target before the seek is asked for, so the reports
   * that follow can end it. Releasing the slider also resumes a paused video.
   */
  onSliderRelease = (value: number): void => {
    this.sliderChangedComplete = true;
    this.sliderChangeTime = value;
    this.video.current?.seek(value);
    this.setState({ currentTime: value, isPlaying: true });
    this.clearTimer('timeOut1');
    this.timeOut1 = setTimeout(() => {
      this.timeOut1 = null;
      if (this.state.isTouchChangeTime || this.state.isShowJiaoHu) return;
      this.setState({ showVideoControl: false });
    }, CONTROL_MS);
  };

  setRate = (rate: PlaybackRate): void => {
    this.setState({ rate });
  };

  /** The full-screen toggle of a player not created full screen. */
  onFullScreenToggle = (): void => {
    if (this.state.isFullScreen) {
      HostOrientation.lockToPortrait();
      ScreenUtil.setStatusBarHidden(false, 'fade');
      this.shrinkLayout();
      this.props.videoFullScreen?.(false);
      return;
    }
    HostOrientation.lockToLandscape();
    this.setState({ isFullScreen: true });
    this.props.videoFullScreen?.(true);
  };

  /** Back to the size the parent gave. */
  private shrinkLayout(): void {
    const { videoWidth, videoHeight } = this.props;
    this.setState({ isFullScreen: false, videoWidth, videoHeight, viewWidth: videoWidth, viewHeight: videoHeight });
    this.setJiaoHuPoint(videoWidth ?? LOAD_WINDOW.width, false);
  }

  private startNewVideo(): void {
    // The points are replaced before the state, so that the next render does not look up old
    // points. The markers get their new positions only when the new video has loaded and its
    // duration is known.
    this.setJiaoHu(this.props.jiaohu);
    this.setState({
      isShowJiaoHu: false,
      videoUrl: this.props.videoHDUrl ?? '',
      resource_name: this.props.resource_name ?? '',
      jiaohu: this.props.jiaohu ?? [],
      currentTime: 0,
      isPlaying: true,
      loadFailed: false,
    });
  }

  // Interactive points

  /** Builds the points of a video; a marker tapped in an earlier video holds nothing back. */
  setJiaoHu(jiaohu: InteractivePoint[] | undefined): void {
    this.points = preparePoints(jiaohu);
    this.schedule = new PointSchedule(this.points.map((point) => point.seconds));
  }

  /** Places the markers for a video area `width` wide in the given layout. */
  setJiaoHuPoint(width: number, isFullScreen: boolean, duration = this.state.duration): void {
    // Written this way the test also turns away NaN, not just 0 and negative values, any of which
    // would give useless positions.
    if (!(duration > 0)) return;
    // Must use the same arguments as the slider in `renderControlBar`, or the markers drift away
    // from the track.
    const n = sliderWidth(width, isFullScreen, this.props.isFullScreen === true);
    const android = HostPlatform.OS === 'android';
    // On Android the slider begins at 100, after the 30 wide button and the 70 wide time text. The
    // centre of the 32 wide thumb starts 16 further on, at 116, and a marker 20 wide centred there
    // has its left edge at 106. The thumb travels n - 32, so with n = 132 a point at 30 s of 60 s
    // lies at 106 + 50 = 156. iOS uses its own offset and travel.
    const jiaoHuPoint = this.points.map((point) =>
      android ? 106 + ((n - 32) * point.seconds) / duration : 95 + ((n - 4) * point.seconds) / duration,
    );
    this.setState({ jiaoHuPoint });
  }

  /** A tap on the marker of point `index`: its popup shows at once. */
  popJiaoHu(index: number): void {
    // Markers can still be on screen from the previous video while `points` already belongs to the
    // new one, so an index may have no point.
    if (index < 0 || index >= this.points.length) return;
    const time = this.schedule.tap(index);
    // Android seeks at once; iOS when the popup closes.
    if (HostPlatform.OS === 'android') this.video.current?.seek(time);
    this.setState({ currentTime: time });
    this.showPoint(index, false);
  }

  /** Pauses the video under the popup of point `index`; a pop from playing also shows the controls. */
  private showPoint(index: number, showControls: boolean): void {
    // The new `popupKey` makes React build a fresh popup even when the same point is shown twice
    // in a row, so nothing entered in the earlier one remains.
    this.setState((state) => ({
      isPlaying: false,
      isShowJiaoHu: true,
      jiaoHuTip: index,
      popupKey: state.popupKey + 1,
      showVideoControl: showControls || state.showVideoControl,
    }));
  }

  /** Closes the popup; the video plays on (`play`) or stays paused. A point of the same time pops next. */
  tiaoGuo = (play: boolean): void => {
    // Read before the state is reset, because it is needed below to look for further points of the
    // same time. It is -1 when no popup was open.
    const closed = this.state.jiaoHuTip;
    if (HostPlatform.OS === 'ios' && this.schedule.isJiaoHuPop) this.video.current?.seek(this.schedule.popupTime);
    this.setState({ isShowJiaoHu: false, jiaoHuTip: -1, isPlaying: play, showVideoControl: false });
    // If two points share 30 s, closing the first with `play` asks the schedule again for that
    // time and opens the second at once. `showPoint` is queued after the closing state, so its
    // pause and its popup win. A popup closed without playing on does not bring up the next one.
    if (play && closed >= 0 && this.schedule.armedAtTimeOf(closed)) {
      const next = this.schedule.onProgress(this.schedule.jiaoHuTime, false);
      if (next !== null) this.showPoint(next, true);
    }
  };

  /** Jumps to `time` ("HH:MM:SS") and plays on; the controls stay as they are. */
  tiaoZhuan = (time: unknown): void => {
    const seconds = pointSeconds(time);
    // A time that cannot be read is treated like a skip: the popup closes and the video plays on
    // from where it is.
    if (seconds === null) {
      this.tiaoGuo(true);
      return;
    }
    this.setState({ currentTime: seconds, isPlaying: true, isShowJiaoHu: false, jiaoHuTip: -1 });
    this.video.current?.seek(seconds);
  };

  // Drawing

  private renderMarkers(): ReactNode {
    if (!this.state.isJiaoHu) return null;
    return this.state.jiaoHuPoint.map((x, index) => (
      <TouchableOpacity key={index} style={[styles.marker, { left: x }]} onPress={() => this.popJiaoHu(index)} testID={`video-marker-${index}`}>
        <View style={styles.markerDot} />
      </TouchableOpacity>
    ));
  }

  private renderPopup(): ReactNode {
    // With `jiaoHuTip` at -1 this lookup gives undefined, which the next line handles.
    const point = this.points[this.state.jiaoHuTip];
    if (!this.state.isShowJiaoHu || !point) return null;
    const { isFullScreen, videoWidth, videoHeight, jiaoHuPoint } = this.state;
    return (
      <InteractivePointPopup
        key={this.state.popupKey}
        type={point.type}
        data={point.data}
        isFullScreen={isFullScreen}
        width={videoWidth ?? LOAD_WINDOW.width}
        height={videoHeight ?? LOAD_WINDOW.height}
        tiaoZhuan={this.tiaoZhuan}
        tiaoGuo={this.tiaoGuo}
        callBackComponent={(popup) =>
          popup.setFullScreen(isFullScreen, videoWidth ?? LOAD_WINDOW.width, videoHeight ?? LOAD_WINDOW.height, jiaoHuPoint[this.state.jiaoHuTip] ?? 0)
        }
      />
    );
  }

  /**
   * Shows one thing at a time, in order of priority: the seek position, then volume or brightness,
   * then buffering, then the failure notice. What the finger is doing therefore hides the state of
   * loading.
   */
  private renderCentreBox(): ReactNode {
    const { isTouchChangeTime, isTouchChangeVolume, isTouchChangeBrightness, isBuffering, loadFailed } = this.state;
    if (isTouchChangeTime) {
      return (
        <View style={styles.seekBox} testID="video-seek-box">
          <Text style={styles.boxText} numberOfLines={1} allowFontScaling={false}>
            {timeText(this.state.currentTime)} / {timeText(this.state.duration)}
          </Text>
        </View>
      );
    }
    if (isTouchChangeVolume || isTouchChangeBrightness) {
      const volume = isTouchChangeVolume;
      const icon = volume ? (this.state.volumeClosed ? volumeCloseIcon : volumeIcon) : brightnessIcon;
      const level = volume ? this.state.volume : this.state.brightness;
      return (
        <View style={styles.levelBox} testID={volume ? 'video-volume-box' : 'video-brightness-box'}>
          <Image source={{ uri: icon }} style={styles.levelIcon} resizeMode="contain" />
          <View style={styles.levelTrack}>
            <View style={[styles.levelFill, { width: 100 * level }]} />
          </View>
        </View>
      );
    }
    if (isBuffering) {
      return (
        <View style={styles.buffering} testID="video-buffering">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.boxText}>{BUFFERING_TEXT}</Text>
        </View>
      );
    }
    if (loadFailed) {
      return (
        <Text style={styles.boxText} testID="video-error">
          {FAILED_TEXT}
        </Text>
      );
    }
    return null;
  }

  private renderRateButtons(): ReactNode {
    return RATES.map((rate) => {
      const chosen = rate === this.state.rate;
      return (
        <TouchableOpacity
          key={rate}
          style={[styles.topRate, chosen && styles.topRateChosen]}
          onPress={() => this.setRate(rate)}
          testID={`video-rate-${rate}`}
        >
          <Text style={[styles.rateText, chosen && styles.rateTextChosen]} allowFontScaling={false}>
            {RATE_TEXT[rate]}
          </Text>
        </TouchableOpacity>
      );
    });
  }

  private renderTopBar(): ReactNode {
    return (
      <View style={[styles.bar, styles.topBar]} testID="video-top-bar">
        <TouchableOpacity style={styles.back} onPress={this.onBackClick} testID="video-back">
          <Image source={{ uri: btnBackWhite }} style={styles.backArrow} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={[styles.title, !this.props.isFullScreen && styles.titleMargin]} numberOfLines={1}>
          {this.state.resource_name}
        </Text>
        <View style={styles.topRates}>{this.renderRateButtons()}</View>
      </View>
    );
  }

  /**
   * `width` is the width of the video area and decides the slider's width. The markers are
   * positioned absolutely inside this bar, so their x counts from the bar's left edge. The
   * settings button appears only in place, since full screen offers the rates in the top bar.
   */
  private renderControlBar(width: number): ReactNode {
    const { isFullScreen, isPlaying, currentTime, duration } = this.state;
    const createdFullScreen = this.props.isFullScreen === true;
    return (
      <View style={[styles.bar, { bottom: ScreenUtil.safeBottom }]} testID="video-control-bar">
        <TouchableOpacity style={styles.playButton} onPress={this.onPlayPause} testID="video-play-button">
          <Image source={{ uri: isPlaying ? pauseIcon : playIcon }} style={styles.barIcon} resizeMode="contain" />
        </TouchableOpacity>
        <Text
          style={[styles.timeText, { fontSize: HostPlatform.OS === 'android' ? 12 : 10 }]}
          numberOfLines={1}
          allowFontScaling={false}
          testID="video-time-text"
        >
          {timeText(currentTime)}/{timeText(duration)}
        </Text>
        <View style={[styles.slider, { width: sliderWidth(width, isFullScreen, createdFullScreen) }]} testID="video-slider">
          <Slider
            minimumValue={0}
            maximumValue={duration}
            value={currentTime}
            minimumTrackTintColor={CHOSEN}
            maximumTrackTintColor="#999999"
            renderThumbComponent={() => (
              <View style={styles.sliderThumb}>
                <Image source={{ uri: sliderThumb }} style={styles.sliderThumbPicture} />
              </View>
            )}
            trackStyle={styles.sliderTrack}
            animateTransitions={false}
            onValueChange={this.onSliderChange}
            onSlidingComplete={(values) => this.onSliderRelease(values[0] ?? 0)}
          />
        </View>
        {this.renderMarkers()}
        {this.points.length > 0 ? (
          <TouchableOpacity
            style={styles.setButton}
            onPress={() => this.setState((state) => ({ isJiaoHu: !state.isJiaoHu }))}
            testID="video-marker-toggle"
          >
            <Image source={{ uri: this.state.isJiaoHu ? zhengyanIcon : biyanIcon }} style={styles.smallIcon} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
        {isFullScreen ? null : (
          <TouchableOpacity style={styles.setButton} onPress={() => this.setState({ isSet: true })} testID="video-settings-button">
            <Image source={{ uri: setIcon }} style={styles.smallIcon} resizeMode="contain" />
          </TouchableOpacity>
        )}
        {createdFullScreen ? null : (
          <TouchableOpacity style={styles.fullButton} onPress={this.onFullScreenToggle} testID="video-fullscreen-button">
            <Image source={{ uri: isFullScreen ? shrinkScreenIcon : fullScreenIcon }} style={styles.barIcon} resizeMode="contain" />
          </TouchableOpacity>
        )}
      </View>
    );
  }

  /**
   * The layer covers the whole area, so a press beside the rates closes the panel. A press on a
   * rate is taken by its own button and leaves the panel open, with the new choice highlighted.
   */
  private renderSettings(): ReactNode {
    return (
      <TouchableWithoutFeedback onPress={() => this.setState({ isSet: false })} testID="video-settings-layer">
        <View style={styles.settingsLayer}>
          <View style={styles.settingsColumn}>
            {RATES.map((rate) => (
              <TouchableOpacity key={rate} style={styles.settingsRate} onPress={() => this.setRate(rate)} testID={`video-set-rate-${rate}`}>
                <Text style={[styles.rateText, rate === this.state.rate && styles.rateTextChosen]} allowFontScaling={false}>
                  {RATE_TEXT[rate]}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  override render(): ReactNode {
    const { isFullScreen, videoWidth, videoHeight, viewWidth, viewHeight, isPlaying, showVideoControl, isShowJiaoHu } = this.state;
    const areaWidth = videoWidth ?? LOAD_WINDOW.width;
    // In full screen the box is lifted out of the parent's layout and drawn above its siblings; in
    // place it stays in the flow.
    const outer = isFullScreen
      ? [styles.fullScreen, { width: viewWidth ?? FILL, height: viewHeight ?? FILL }]
      : styles.inPlace;
    // Later siblings lie on top. The gesture layer covers the video, while the bars, the centre
    // button, the settings and the popup come after it and outside it, so touches on them do not
    // start a gesture. The popup is last and covers everything else.
    return (
      <View style={outer} testID="video-player">
        <View style={[styles.area, { width: videoWidth ?? FILL, height: videoHeight ?? FILL }]}>
          <VideoView
            ref={this.video}
            source={this.state.videoUrl}
            paused={!isPlaying}
            rate={this.state.rate}
            volume={this.state.volume}
            repeat
            resizeMode="contain"
            progressUpdateInterval={250}
            onLoad={this.onLoad}
            onProgress={this.onProgress}
            onBuffer={this.onBuffer}
            onEnd={this.onEnd}
            onError={this.onError}
            style={styles.cover}
            testID="video-element"
          />
          <View
            style={[styles.gestureLayer, !isPlaying && styles.pausedShade]}
            {...this.panResponder.panHandlers}
            testID="video-gesture-layer"
          >
            {this.renderCentreBox()}
          </View>
          {showVideoControl && isFullScreen ? this.renderTopBar() : null}
          {showVideoControl ? this.renderControlBar(areaWidth) : null}
          {!isPlaying && !isShowJiaoHu ? (
            <TouchableOpacity style={styles.centrePlay} onPress={this.onPlayPause} testID="video-centre-play">
              <Image source={{ uri: centrePlayIcon }} style={styles.centrePlayIcon} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
          {this.state.isSet ? this.renderSettings() : null}
          {this.renderPopup()}
        </View>
      </View>
    );
  }
}

/**
 * Some sizes are tied to code above. The widths of `playButton`, `timeText`, `sliderThumb` and
 * `marker` enter the positions in `setJiaoHuPoint`, and the 100 of `levelTrack` matches the fill
 * width of 100 times the level, so 0.5 fills 50. The margins of `centrePlay` are half its size,
 * which centres it.
 */
const styles = StyleSheet.create({
  inPlace: { overflow: 'hidden' },
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { backgroundColor: '#000', overflow: 'hidden' },
  cover: COVER,
  gestureLayer: { ...COVER, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  pausedShade: { backgroundColor: 'rgba(0,0,0,0.2)' },
  seekBox: { width: 100, height: 40, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  boxText: { color: '#fff', fontSize: 13, marginTop: 6 },
  levelBox: {
    width: 150,
    height: 40,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  levelIcon: { width: 24, height: 24 },
  levelTrack: { width: 100, height: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  levelFill: { height: 3, backgroundColor: '#f8b62b' },
  buffering: { alignItems: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.5)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  topBar: { top: 0 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 12, height: 20 },
  title: { flex: 1, color: '#fff', fontSize: 15 },
  titleMargin: { marginLeft: 10 },
  topRates: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  topRate: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, borderWidth: 1, borderColor: 'transparent' },
  topRateChosen: { borderColor: CHOSEN },
  rateText: { color: '#fff', fontSize: 13 },
  rateTextChosen: { color: CHOSEN },
  playButton: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 18, height: 18 },
  smallIcon: { width: 16, height: 16 },
  timeText: { width: 70, color: '#fff', textAlign: 'center' },
  slider: { height: 40, justifyContent: 'center' },
  // 32 wide, so that the thumb's centre meets the markers placed along the slider.
  sliderThumb: { width: 32, height: 32, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  sliderThumbPicture: { width: 16, height: 16 },
  sliderTrack: { height: 3 },
  setButton: { width: 20, height: 40, alignItems: 'center', justifyContent: 'center' },
  fullButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute', top: 10, width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  markerDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FC4242' },
  centrePlay: { position: 'absolute', top: '50%', left: '50%', width: 50, height: 50, marginLeft: -25, marginTop: -25 },
  centrePlayIcon: { width: 50, height: 50 },
  settingsLayer: { ...COVER, alignItems: 'flex-end' },
  settingsColumn: { width: 80, height: '100%', backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center' },
  settingsRate: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
