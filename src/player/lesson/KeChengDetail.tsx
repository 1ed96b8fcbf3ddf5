// The lesson screen: one course or homework, loaded for a teacher, for a student through a personal
// copy, or offline from its download record; its videos, tools and files as blocks under a cover
// picture; the offer to update a download that no longer matches the lesson on the server; the
// resource a scanned code names; and a reload when the downloads page hands the lesson over again.
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import type { NavigationSubscription, ScreenProps } from '../../core/shell/AppNavigation';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { TimedLessons } from '../../core/shell/usage/openLessons';
import { UsageReports, type OpenedPageKind } from '../../core/shell/usage/UsageReports';
import { WebOpener } from '../../core/shell/WebOpener';
import { MaiDianEvent, type AppStateChangePayload } from '../../core/state/MaiDianEvent';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { StorageUtil } from '../../core/state/StorageUtil';
import { BackButton } from '../../core/ui/BackButton';
import { handInstance, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { StaticColor } from '../../core/ui/StaticColor';
import { ShareModal } from '../../core/ui/ShareModal';
import { TitleBar } from '../../core/ui/TitleBar';
import forFiles from '../../images/ke-cheng/forFiles.png';
import forHomework from '../../images/ke-cheng/forHomework.png';
import forTools from '../../images/ke-cheng/forTools.png';
import forVideo from '../../images/ke-cheng/forVideo.png';
import { HostBackKey } from '../../platform/backKey';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostOrientation } from '../../platform/orientation';
import { HostPlatform } from '../../platform/HostPlatform';
import { getLaunchSettings } from '../../platform/launchSettings';
import { CourseDownloader, type DownloadableLesson } from '../download/CourseDownloader';
import { ToolLookup } from '../tools/ToolLookup';
import { VideoPlayer, type InteractivePoint } from '../video/VideoPlayer';
import { DownloadLine } from '../download/DownloadLine';
import { CACHE_FAILED_TEXT, type DownloadRecord } from '../download/DownloadRecord';
import { KeChengTypeBlock, type BlockType } from './KeChengTypeBlock';
import { ExamPointStrip, examPointCourses, type ExamPointCourse } from './ExamPointStrip';
import { compareWithDownload, coverOf, localVideoOf, recordsOf, sameLessonId, sortResources, type LessonCover } from './lessonContent';
import { LessonPrompt } from './LessonPrompt';
import { exercisePageAddress, isPastDeadline } from './exercisePage';
import { HomeworkDialog } from './HomeworkDialog';
import { barButtons, type BarAction, type BarButton } from './lessonBar';
import { LessonBottomBar } from './LessonBottomBar';
import { LessonReports } from './lessonReports';
import { cachingAnswer, MENU_CACHING, PARTNER_CACHING, type CachingTexts } from './lessonCaching';
import { lessonShare, type LessonShare } from './lessonSharing';
import { LessonTitleActions, type MenuEntry } from './LessonTitleActions';
import { TaskButton, TaskSheet } from './TaskSheet';
import { taskInner } from './taskLines';
import { loadLesson, type LessonLoadTarget } from './lessonLoading';
import { chooseRoad, LessonApi, type LessonRoad } from './LessonApi';
import { qrTarget, type QrTarget, type ScanResult } from './qrEntry';
import { lessonOf, readLesson } from './ZyDetail';
import type { ZyResource } from './ZyResource';

/** The route parameters of a lesson screen. */
export interface KeChengDetailParams {
  [name: string]: unknown;
  /** The lesson's id. */
  id?: Id;
  courseName?: string;
  /** "知识点课", "解题课" or "实验课". */
  courseType?: string;
  /** A course of the catalogue (a student reads a personal copy); otherwise a homework. */
  isCourse?: boolean;
  /** The thumbnail id, handed to the downloader. */
  imgUrl?: string;
  section_id?: Id;
  /** 0: a teacher's unpublished homework. */
  isPublish?: unknown;
  /** Opened from a finished download. */
  isLocal?: boolean;
  data?: DownloadRecord;
  /** The downloads page handed the lesson over: it reloads. */
  isKechengDetail?: boolean;
  isLoop?: boolean;
  isPopup?: boolean;
  isQRCode?: boolean;
  qrData?: ScanResult;
  /** Called first when the screen is left. */
  back?: () => void;
}

export type KeChengDetailProps = ScreenProps<KeChengDetailParams> & ComponentCallbackProps;

/**
 * Why a lesson shows nothing: the lesson could not be had (a refused copy, no download offline),
 * its answer failed, or it has no video, tool or file.
 */
export type EmptyReason = 'unavailable' | 'failed' | 'noResources';

/** What the content area shows: the loading row, the empty notice, or the blocks. */
export type LessonContent =
  | { kind: 'loading' }
  | { kind: 'empty'; reason: EmptyReason }
  | { kind: 'blocks'; videos: ZyResource[]; tools: ZyResource[]; files: ZyResource[] };

export interface KeChengDetailState {
  kcList: LessonContent;
  showImage: LessonCover;
  taskText: string;
  /** The lesson has exercises. */
  isXiTi?: boolean;
  /** Nothing to download. */
  noCache?: boolean;
  /** The offer to update the download. */
  showUpdate: boolean;
  isFullScreen?: boolean;
  /** The video player shows, with this video. */
  isShowVideo?: boolean;
  videoUrlHD?: string;
  resource_name?: string;
  jiaohu?: unknown[];
  /** The mobile-data prompt, the file hint, the deadline notice. */
  showPlayWithoutWifi: boolean;
  showClickFile: boolean;
  showIsEnd: boolean;
  /** The homework dialog and the name in it (kept between openings). */
  showSave: boolean;
  homeworkName: string;
  /** The task sheet. */
  showTask: boolean;
  /** The problem-solving courses of a knowledge-point lesson's section. */
  jtkList: ExamPointCourse[];
}

/** A video waiting behind the mobile-data prompt. */
interface PendingVideo {
  url: string;
  name: string;
  jiaohu: unknown;
}

const COVERS: Record<LessonCover, string> = { video: forVideo, tool: forTools, file: forFiles, homework: forHomework };
/** The course type of a knowledge-point lesson. */
export const KNOWLEDGE_POINT = '知识点课';
const TEACHER = 5;
/** Tap kinds of `onClickBlock`. */
export const TAP_KIND = { tool: 1, video: 2, file: 3 } as const;
export type TapKind = (typeof TAP_KIND)[keyof typeof TAP_KIND];

function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

/** While a window of the screen is open the status bar is dimmed; afterwards it is white again. */
function dimStatusBar(): void {
  ScreenUtil.setStatusBarStyle({ backgroundColor: 'rgba(0,0,0,0.5)', darkText: true });
}

function whiteStatusBar(): void {
  ScreenUtil.setStatusBarStyle({ backgroundColor: '#fff', darkText: true });
}

export class KeChengDetail extends Component<KeChengDetailProps, KeChengDetailState> implements LessonLoadTarget {
  /** The current lesson id; a student's personal copy replaces the route's. */
  zy_id: Id | undefined;
  isCourse = false;
  isQRCode = false;
  isTeacher = false;
  /** The last lesson handled: an answer or a download record. */
  data: unknown;
  /** Exercises found; a refresh adds to them. */
  queList: ZyResource[] = [];
  videoData: ZyResource[] | undefined;
  hasVideo = false;
  alreadyDownload: boolean | undefined;
  isRender = false;
  isFinish: boolean | undefined;
  /** What a tap on the cover does. */
  firstFns: () => void = () => undefined;
  /** A refresh is under way. */
  refreshed: boolean | undefined;
  /** When the screen was created (ms). */
  startTime = 0;
  videoKeChengTypeBlock: KeChengTypeBlock | null = null;
  videoPlayer: VideoPlayer | null = null;
  /** The video row to mark again after a full-screen change; -1 for none. */
  videoPlayIndex: number | string = '0';
  /** The video behind the mobile-data prompt. */
  videoData2: PendingVideo | undefined;
  /** The usage object: the video (`id`, `wkds_name`) or tool (`file_id`, `file_name`) tapped last. */
  obj_id: unknown;
  obj_name: unknown;
  /** The usage type: 0 video, 1 tool. */
  maidianType: 0 | 1 | undefined;
  /** The player's position (s), read at every tap and when a tool opens. */
  video_progress: number | undefined;
  /** The area's width and its height less the title bar, from the last layout. */
  width: number | undefined;
  height: number | undefined;
  gone = false;
  /** When the screen was left (ms). */
  endTime: number | undefined;
  /** The titles, description and link the lesson shares, made once from the route. */
  share!: LessonShare;
  /** The download this screen started: none, still making its record, or made. */
  downloadThisTime: 'none' | 'starting' | 'made' = 'none';
  /** The screen has been left: leaving runs once. */
  private left = false;
  /** A homework save is out. */
  private saving = false;
  /** Lesson screens mounted now. */
  private static openScreens = 0;
  /** The route parameters the last refresh was run for. */
  private refreshedFor: KeChengDetailParams | undefined;
  private focusSubscription: NavigationSubscription | null = null;
  private backSubscription: HostSubscription | null = null;
  private readonly windowWidth = Dimensions.get('window').width;

  constructor(props: KeChengDetailProps) {
    super(props);
    this.state = {
      kcList: { kind: 'loading' },
      showImage: 'homework',
      taskText: '',
      showUpdate: false,
      showPlayWithoutWifi: false,
      showClickFile: false,
      showIsEnd: false,
      showSave: false,
      homeworkName: props.route.params?.courseName ?? '',
      showTask: false,
      jtkList: [],
    };
    this.awake();
    handInstance(props, this);
  }

  get params(): KeChengDetailParams {
    return this.props.route.params ?? {};
  }

  /** Tells the loading roads apart; the problem-solving screen gives every student a copy. */
  get copyForEveryStudent(): boolean {
    return false;
  }

  /** A banner ("loop") or the popup opened the lesson; its opening's time is reported when it is left. */
  get openedBy(): OpenedPageKind | null {
    if (this.params.isLoop === true) return 'loop';
    return this.params.isPopup === true ? 'popup' : null;
  }

  /** The bar a teacher gets (unless `isPublish` is 0); anyone else gets the students' bar. */
  get hasTeacherBar(): boolean {
    return this.isTeacher;
  }

  /** A video tap with the network gone since loading looks the lesson up in the download line again. */
  get looksUpDownloadsOffline(): boolean {
    return true;
  }

  /** Whether the screen shows the exam-point strip of a knowledge-point lesson. */
  get showsExamPoints(): boolean {
    return this.params.courseType === KNOWLEDGE_POINT;
  }

  awake(): void {
    const { id, isCourse, isQRCode, courseName } = this.params;
    this.zy_id = id;
    this.isCourse = isCourse === true;
    this.isQRCode = isQRCode === true;
    this.isTeacher = Session.identity === TEACHER;
    // A lesson opened while no other is open starts its timing afresh: an earlier lesson's video
    // clock and time away are not carried into it.
    if (KeChengDetail.openScreens === 0) {
      StaticResource.videoTime = 0;
      StaticResource.appEndTime = 0;
      StaticResource.appBackgroundTime = 0;
    }
    StaticResource.appZyId = id ?? '';
    StaticResource.appZyName = courseName ?? '';
    this.startTime = Date.now();
    StaticResource.startInternalTiming = true;
    this.share = lessonShare(courseName, this.params.courseType, id, Session.personId);
    StorageUtil.getStorage();
  }

  override componentDidMount(): void {
    KeChengDetail.openScreens += 1;
    if (this.openedBy) TimedLessons.opened(this.openedBy, this);
    MaiDianEvent.onAppStateChange.add(this.onAppStateChange);
    GuangGaoModal.show({ oriStatusBarStyle: { backgroundColor: '#fff', darkText: true } });
    LessonApi.saveActivityUsers(this.params.id);
    if (this.showsExamPoints) this.setPushCourse();
    this.load(
      chooseRoad({
        connected: StaticResource.netWorkConnected,
        isTeacher: this.isTeacher,
        isCourse: this.isCourse,
        copyForEveryStudent: this.copyForEveryStudent,
      }),
    );
    this.focusSubscription = this.props.navigation.addListener('willFocus', () => {
      ScreenUtil.setStatusBarStyle({ backgroundColor: '#fff', darkText: true });
    });
    if (HostPlatform.OS === 'android') {
      // Only the lesson in front leaves: a screen opened above it (publishing, feedback) goes back first.
      this.backSubscription = HostBackKey.addEventListener(() => {
        if (!this.props.navigation.isFocused()) return false;
        this.onPressedBack();
        return true;
      });
    }
  }

  override componentDidUpdate(): void {
    const params = this.params;
    // Each arrival of the downloads page's hand-over reloads once.
    if (params.isKechengDetail && params !== this.refreshedFor && !this.refreshed) {
      this.refreshedFor = params;
      this.refresh();
    }
  }

  override componentWillUnmount(): void {
    this.gone = true;
    KeChengDetail.openScreens -= 1;
    if (this.openedBy) TimedLessons.closed(this.openedBy, this);
    MaiDianEvent.onAppStateChange.remove(this.onAppStateChange);
    this.focusSubscription?.remove();
    this.focusSubscription = null;
    if (HostPlatform.OS === 'ios' && HostOrientation.current === 'landscape') HostOrientation.lockToPortrait();
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  private load(road: LessonRoad, loaded?: () => void): void {
    loadLesson(road, road === 'offline' ? this.params.id : this.zy_id, this, loaded);
  }

  // How the loading roads reach the screen.

  useCopy(copyId: Id): void {
    this.zy_id = copyId;
  }

  setFinished(finished: boolean): void {
    this.isFinish = finished;
  }

  handle(data: unknown, fromRecord: boolean): void {
    this.dataHandler(data, fromRecord);
  }

  copyRefused(info: string | undefined): void {
    this.showEmpty('unavailable');
    Toast.show(info || '获取课程失败');
  }

  notDownloaded(): void {
    this.showEmpty('unavailable');
    Toast.show('当前无网络，该课程未缓存');
  }

  playsFromDownload(): void {
    this.alreadyDownload = true;
  }

  /** The empty state: the empty notice, the homework cover, nothing to download. */
  private showEmpty(reason: EmptyReason): void {
    this.isRender = true;
    this.setState({ kcList: { kind: 'empty', reason }, showImage: 'homework', isXiTi: this.queList.length > 0, noCache: true });
  }

  /** Shows an answer, or a download record with `fromRecord`. */
  dataHandler(data: unknown, fromRecord: boolean): void {
    this.data = data;
    const read = readLesson(data, fromRecord);
    const qr = this.isQRCode && read ? this.setQRCode(read.resources) : null;
    if (!read) {
      this.showEmpty('failed');
      return;
    }
    const sorted = sortResources(read.resources);
    this.queList.push(...sorted.exercises);
    this.videoData = sorted.videos;
    if (sorted.videos.length > 0) this.hasVideo = true;
    const { videos, tools, files } = sorted;
    const cover = coverOf(sorted);
    const empty = cover === 'homework';
    this.firstFns = this.firstActionOf(sorted);
    this.checkLoacl();
    this.isRender = true;
    this.setState(
      {
        kcList: empty ? { kind: 'empty', reason: 'noResources' } : { kind: 'blocks', videos, tools, files },
        showImage: cover,
        taskText: typeof read.lesson.zy_desc === 'string' ? read.lesson.zy_desc : '',
        isXiTi: this.queList.length > 0,
        noCache: empty,
      },
      () => this.openScanned(qr),
    );
  }

  private firstActionOf({ videos, tools, files }: ReturnType<typeof sortResources>): () => void {
    if (videos.length > 0) {
      return () => {
        this.videoKeChengTypeBlock?.setBorderColor(true);
        this.onClickBlock(videos[0], TAP_KIND.video, 0);
      };
    }
    if (tools.length > 0) return () => this.onClickBlock(tools[0], TAP_KIND.tool);
    if (files.length > 0) return () => this.onClickBlock(files[0], TAP_KIND.file);
    return () => undefined;
  }

  /** The resource a scanned code names, when the current data is a successful answer. */
  setQRCode(resources: readonly ZyResource[]): QrTarget {
    const data = this.data as { success?: unknown } | null;
    if (data === null || typeof data !== 'object' || data.success !== true) return null;
    return qrTarget(resources, this.params.qrData);
  }

  /** Opens the scanned resource as a tap on its row would. */
  private openScanned(target: QrTarget): void {
    if (!target) return;
    if (target.kind === 'video') {
      this.hasVideo = true;
      this.videoKeChengTypeBlock?.setBorderColor(true, true, target.index);
      this.onClickBlock(target.resource, TAP_KIND.video, target.index);
    } else {
      this.onClickBlock(target.resource, TAP_KIND.tool);
    }
  }

  /** Compares a course with its finished download, and offers an update when they differ. */
  checkLoacl(): void {
    if (!this.isCourse) {
      this.alreadyDownload = false;
      return;
    }
    this.alreadyDownload = typeof this.params.isLocal === 'boolean' ? this.params.isLocal : false;
    if (!StaticResource.netWorkConnected) return;
    const comparison = compareWithDownload(this.videoData ?? [], DownloadLine.downloadLine, this.zy_id);
    if (comparison.kind === 'changed') {
      this.alreadyDownload = false;
      this.setState({ showUpdate: true });
    } else if (comparison.kind === 'same') {
      this.alreadyDownload = true;
      this.data = comparison.record;
    }
  }

  /**
   * The lesson of the current data, for a download. A student's personal copy also names the course
   * it was made from: the record's own, else the route's id when the screen opened the course, else
   * that of the record the screen was opened with.
   */
  private lessonToDownload(): DownloadableLesson {
    const lesson: DownloadableLesson = lessonOf(this.data);
    if (lesson.courseId !== undefined) return lesson;
    const courseId = sameLessonId(lesson.zy_id, this.params.id) ? this.params.data?.courseId : this.params.id;
    return courseId === undefined ? lesson : { ...lesson, courseId };
  }

  /** "更新缓存": downloads the lesson as the server has it now. */
  private onUpdateCache = (): void => {
    this.startDownload(this.lessonToDownload());
    this.alreadyDownload = false;
    this.setState({ showUpdate: false });
    if (this.params.isLocal) StaticResource.refreshDownloadPage = true;
  };

  private closeUpdate = (): void => {
    this.setState({ showUpdate: false });
  };

  /** The exam-point strip's courses. */
  setPushCourse(): void {
    LessonApi.getSolvProblemBySectionId(this.params.section_id, (reply) => {
      if (this.gone || reply.success !== true) return;
      this.setState({ jtkList: examPointCourses(reply.solv_problem_list) });
    });
  }

  /** Loads the lesson again, always through a personal copy while connected. */
  refresh(): void {
    this.refreshed = true;
    this.zy_id = this.params.id;
    this.isCourse = this.params.isCourse === true;
    LessonApi.saveActivityUsers(this.params.id);
    if (this.showsExamPoints) this.setPushCourse();
    // Offline, or with the copy refused, the guard stays: no second refresh runs on top.
    this.load(StaticResource.netWorkConnected ? 'studentCourse' : 'offline', () => {
      this.refreshed = false;
    });
  }

  /**
   * A tap on a resource row or the cover: `kind` 2 a video (at `index` among the videos), 1 a tool,
   * 3 a file. Every tap counts as a switch of object and reads the player's position first.
   */
  onClickBlock(resource: ZyResource, kind: TapKind, index?: number): void {
    StaticResource.return_type = 0;
    if (this.videoPlayer) this.video_progress = this.videoPlayer.playProgress();
    if (kind === TAP_KIND.video) {
      this.onVideo(resource);
      if (index !== undefined) this.videoPlayIndex = index;
      return;
    }
    if (kind === TAP_KIND.tool) {
      this.obj_id = resource.file_id;
      this.obj_name = resource.file_name;
      if (this.maidianType === 0 && this.state.videoUrlHD) this.saveBuryPointUseWkTool();
      this.maidianType = 1;
    }
    this.videoKeChengTypeBlock?.setBorderColor(false);
    this.videoPlayIndex = -1;
    if (kind === TAP_KIND.tool) this.openTool(resource);
    else this.setState({ showClickFile: true });
  }

  /** A video plays from its download, streams, or waits behind the mobile-data prompt. */
  private onVideo(resource: ZyResource): void {
    this.obj_id = resource.id;
    this.obj_name = resource.wkds_name;
    this.maidianType = 0;
    if (StaticResource.videoTime === 0) StaticResource.videoTime = Date.now();
    if (!StaticResource.netWorkConnected && this.looksUpDownloadsOffline) {
      for (const record of recordsOf(DownloadLine.downloadLine, this.zy_id)) {
        this.data = record;
        this.alreadyDownload = true;
      }
    }
    const video = { name: resource.wkds_name ?? '', jiaohu: resource.jiaohu };
    if (this.alreadyDownload) {
      const local = localVideoOf(this.data, resource.file_id);
      if (local !== null) {
        this.showVideo({ url: local, ...video });
        return;
      }
      // Not downloaded (yet): it streams while online.
      if (!StaticResource.netWorkConnected) {
        Toast.show('该视频尚未缓存，请连接网络后观看');
        return;
      }
    }
    const url = MaterialFileRef.address(String(resource.file_id ?? ''), String(resource.extension ?? ''));
    if (StaticResource.connectionType !== 'cellular' || StaticResource.canPlayWithoutWifi) {
      this.showVideo({ url, ...video });
      return;
    }
    this.videoData2 = { url, ...video };
    this.onFullScreen();
    this.setState({ showPlayWithoutWifi: true });
  }

  /** Shows the player with a video; leaving another video for it reports the one left. */
  private showVideo(video: PendingVideo): void {
    if (this.state.videoUrlHD && this.state.videoUrlHD !== video.url) {
      this.saveBuryPointUseWkTool();
      StaticResource.videoTime = Date.now();
    }
    this.setState({ isShowVideo: true, videoUrlHD: video.url, resource_name: video.name, jiaohu: video.jiaohu as unknown[] | undefined });
    this.onFullScreen();
  }

  /** "继续播放": plays the waiting video, and videos play on mobile data from now on. */
  private onPlayWithoutWifi = (): void => {
    const pending = this.videoData2;
    this.setState({ showPlayWithoutWifi: false });
    StaticResource.canPlayWithoutWifi = true;
    if (pending) this.showVideo(pending);
  };

  private closePlayWithoutWifi = (): void => {
    this.setState({ showPlayWithoutWifi: false });
  };

  private closeFileHint = (): void => {
    this.setState({ showClickFile: false });
  };

  /** Opens a tool through the lookup; just before it opens the video pauses and the tool's time starts. */
  private openTool(resource: ZyResource): void {
    ToolLookup.open(resource.file_code, {
      beforeOpen: () => {
        if (this.videoPlayer) {
          this.videoPlayer.playVideo();
          this.videoPlayer.pauseVideo();
          this.video_progress = this.videoPlayer.playProgress();
        }
        StaticResource.toolTime = Date.now();
        StaticResource.otherAppState = true;
      },
    });
  }

  /** In the partner edition a video takes the whole screen. */
  onFullScreen(): void {
    if (isPartner()) this.setState({ isFullScreen: true });
  }

  /** The player entered or left full screen: the playing row is marked again; the partner player closes. */
  private videoFullScreen = (isFull: boolean): void => {
    this.setState(isPartner() && !isFull ? { isFullScreen: isFull, isShowVideo: false } : { isFullScreen: isFull });
    this.videoKeChengTypeBlock?.setBorderColor(false, true, Number(this.videoPlayIndex));
  };

  /** The usage report of the video or tool left. */
  saveBuryPointUseWkTool(): void {
    LessonReports.saveBuryPointUseWkTool(this, this.zy_id, this.params.courseName, Date.now());
  }

  /** The usage report of the screen. */
  saveBuryPointUseZy(): void {
    LessonReports.saveBuryPointUseZy(this.zy_id, this.params.courseName, this.startTime, this.endTime ?? Date.now());
  }

  /** The app came back from a tool, or exits: the video's place is forgotten and the object left reported. */
  private onAppStateChange = (payload: AppStateChangePayload): void => {
    this.video_progress = 0;
    if (payload.toolClose || payload.appClose) this.saveBuryPointUseWkTool();
  };

  /** Pauses the player, as a parent does: play, then pause at once. */
  private pausePlayer(): void {
    this.videoPlayer?.playVideo();
    this.videoPlayer?.pauseVideo();
  }

  /** Leaves the screen, once: the scanner's callback, back, and the screen's (and banner or popup) report. */
  onPressedBack = (): void => {
    if (this.left) return;
    this.left = true;
    this.params.back?.();
    this.props.navigation.goBack();
    StaticResource.return_type = 1;
    StaticResource.startInternalTiming = false;
    this.endTime = Date.now();
    this.saveBuryPointUseZy();
    const opening = this.openedBy;
    // Reported once, while its time is set: an activation of the app left it to the lesson.
    if (opening && (opening === 'loop' ? StaticResource.loopTime : StaticResource.popupTime) !== 0) {
      UsageReports.openedPage(opening, this.endTime, StaticResource.appBackgroundTime);
    }
  };

  /** The title bar's menu of a course. */
  private onMenu = (entry: MenuEntry): void => {
    if (entry === '分享课程') {
      this.pausePlayer();
      this.showShare(this.share.courseTitle);
    } else if (entry === '缓存课程') {
      this.cacheLesson(MENU_CACHING);
    } else {
      this.pausePlayer();
      this.props.navigation.navigate('YouJiangFanKui', { courseName: this.params.courseName });
    }
  };

  /** The share icon of a homework; the video plays on. */
  private shareHomework = (): void => {
    this.showShare(this.share.homeworkTitle);
    dimStatusBar();
  };

  /** The share panel, which gives the status bar back white when it closes. */
  private showShare(title: string): void {
    ShareModal.show({
      title,
      description: this.share.description,
      url: this.share.link,
      imageUrl: '',
      oriStatusBarStyle: { backgroundColor: '#fff', darkText: true },
    });
  }

  /** Caches the lesson's videos, unless the answer is a toast (loading, cached, no video). */
  cacheLesson(texts: CachingTexts): void {
    const lesson = this.lessonToDownload();
    const answer = cachingAnswer(
      {
        loaded: this.data !== undefined,
        isLocal: this.params.isLocal === true,
        alreadyDownload: this.alreadyDownload === true,
        downloadThisTime: this.downloadThisTime,
        hasVideo: this.hasVideo,
        line: DownloadLine.downloadLine,
        zyId: lesson.zy_id,
      },
      texts,
    );
    if (answer !== null) {
      Toast.show(answer);
      return;
    }
    this.startDownload(lesson);
  }

  /**
   * Downloads the lesson, for "缓存课程" and "更新缓存" alike. The flag waits for the downloader's
   * word: a record made, or none, which is toasted as failed (and a later tap tries again).
   */
  private startDownload(lesson: DownloadableLesson): void {
    this.downloadThisTime = 'starting';
    new CourseDownloader((record) => {
      this.downloadThisTime = record ? 'made' : 'none';
      if (!record) Toast.show(CACHE_FAILED_TEXT);
    }).downloadCourse(lesson, this.params.imgUrl, this.params.courseType);
  }

  /** The bar's buttons, as the screen stands now. */
  bottomButton(): BarButton[] {
    return barButtons({
      isFullScreen: this.state.isFullScreen === true,
      isTeacher: this.hasTeacherBar,
      isPublish: this.params.isPublish,
      isCourse: this.isCourse,
      isXiTi: this.state.isXiTi === true,
      isFinish: this.isFinish === true,
    });
  }

  private onBarAction = (action: BarAction): void => {
    if (action === 'exercises') {
      this.onClickXiTi();
    } else if (action === 'homework') {
      this.pausePlayer();
      this.setState({ showSave: true });
      dimStatusBar();
    } else {
      this.pausePlayer();
      this.props.navigation.navigate('ClassSituation', { zy_id: this.zy_id, isAnXueSheng: false });
    }
  };

  /** Saves the course as a new homework of the teacher, and with `publish` goes on to publishing it. */
  saveHomework(publish: boolean): void {
    const name = this.state.homeworkName;
    if (name === '') {
      Toast.show('请输入作业名');
      return;
    }
    // One save at a time: a second tap while one is out would make a second homework.
    if (this.saving) return;
    this.saving = true;
    StaticResource.needRefreshZy = true;
    LessonApi.saveAsZy(this.zy_id, name, (reply) => {
      this.saving = false;
      if (this.gone) return;
      if (reply.success !== true) {
        Toast.show('发布失败，请稍候再试');
        return;
      }
      this.setState({ showSave: false });
      whiteStatusBar();
      Toast.show('保存成功');
      if (publish) {
        this.pausePlayer();
        this.props.navigation.navigate('FaBuZuoYe', { name, zy_id: reply.zy_id, isGoBack: true });
      }
    });
  }

  private closeHomework = (): void => {
    this.setState({ showSave: false });
    whiteStatusBar();
  };

  /** The exercise button: the exercise page, after a student's homework deadline check. */
  onClickXiTi(): void {
    this.pausePlayer();
    if (this.queList.length === 0) {
      Toast.show(this.isRender ? '暂无习题' : '习题加载中...');
      return;
    }
    const data = this.data as { zy_info?: { end_time?: unknown } } | null | undefined;
    const endTime = data && typeof data === 'object' && data.zy_info && typeof data.zy_info === 'object' ? data.zy_info.end_time : undefined;
    if (!endTime || this.isCourse || this.isTeacher) {
      this.openExercisePage();
      return;
    }
    LessonApi.getStuCompleteInfoByStuId(this.zy_id, (reply) => {
      if (this.gone) return;
      const complete = reply.is_complete === true || String(reply.is_complete) === '1';
      if (!complete && isPastDeadline(endTime, Date.now())) this.setState({ showIsEnd: true });
      else this.openExercisePage();
    });
  }

  private openExercisePage(): void {
    StaticResource.otherAppState = true;
    const finished = this.isFinish === true;
    const partner = isPartner();
    WebOpener.open({
      url: exercisePageAddress({
        identityId: Session.identity,
        personId: Session.personId,
        zyId: this.zy_id,
        width: this.width,
        height: this.height,
        zyName: this.params.courseName,
        wqSource: this.isCourse ? 1 : 2,
        showPresentation: finished,
        firstQuestion: this.isTeacher || finished || partner ? false : StaticResource.firstQuestion,
        tsr: partner,
      }),
      title: '',
      fullScreen: false,
      orientation: partner ? 'landscape' : 'portrait',
      question: true,
    });
    if (!this.isTeacher && !finished) {
      StaticResource.firstQuestion = false;
      StorageUtil.save('firstQuestion', false);
    }
  }

  /** "确定" of the deadline notice: the exercise page all the same. */
  private onDeadlineConfirmed = (): void => {
    this.setState({ showIsEnd: false });
    this.openExercisePage();
  };

  private closeDeadline = (): void => {
    this.setState({ showIsEnd: false });
  };

  private openTask = (): void => {
    this.setState({ showTask: true });
    dimStatusBar();
  };

  private closeTask = (): void => {
    this.setState({ showTask: false });
    whiteStatusBar();
  };

  private onBlockTap(type: BlockType) {
    const kind = type === 'video' ? TAP_KIND.video : type === 'tool' ? TAP_KIND.tool : TAP_KIND.file;
    return (resource: ZyResource, index: number) => this.onClickBlock(resource, kind, index);
  }

  /** The empty notice: the fixed tip picture. */
  protected renderEmpty(_reason: EmptyReason): ReactNode {
    return <EmptyNotice tsrKeChengDetail />;
  }

  private renderContent(): ReactNode {
    const content = this.state.kcList;
    if (content.kind === 'loading') return <LoadingMoreRow isShow />;
    if (content.kind === 'empty') return this.renderEmpty(content.reason);
    return (
      <>
        {content.videos.length > 0 ? (
          <KeChengTypeBlock
            type="video"
            data={content.videos}
            onClick={this.onBlockTap('video')}
            callBackComponent={(block) => {
              this.videoKeChengTypeBlock = block;
            }}
          />
        ) : null}
        {content.tools.length > 0 ? <KeChengTypeBlock type="tool" data={content.tools} onClick={this.onBlockTap('tool')} /> : null}
        {content.files.length > 0 ? <KeChengTypeBlock type="file" data={content.files} onClick={this.onBlockTap('file')} /> : null}
      </>
    );
  }

  override render(): ReactNode {
    const { isFullScreen, showImage, showUpdate } = this.state;
    const videoHeight = isPartner() ? 0 : (this.windowWidth * 9) / 16;
    return (
      <View
        style={[styles.screen, { paddingTop: isFullScreen ? 0 : ScreenUtil.safeTop, marginBottom: ScreenUtil.safeBottom }]}
        onLayout={(event) => {
          this.width = event.nativeEvent.layout.width;
          this.height = event.nativeEvent.layout.height - 50;
          this.videoPlayer?.onChangeOrientation(event);
        }}
        testID="lesson-screen"
      >
        {isFullScreen ? null : (
          <TitleBar topTitleName={this.params.courseName}>
            <BackButton onClick={this.onPressedBack} />
            <LessonTitleActions
              partner={isPartner()}
              isCourse={this.isCourse}
              isLocal={this.params.isLocal === true}
              noCache={this.state.noCache === true}
              onMenu={this.onMenu}
              onShareHomework={this.shareHomework}
              onDownload={() => this.cacheLesson(PARTNER_CACHING)}
              onDownloaded={() => this.props.navigation.navigate('DownLoadPage', { isKechengDetail: true })}
            />
          </TitleBar>
        )}
        <View style={isFullScreen ? styles.fill : { width: this.windowWidth, height: videoHeight }}>
          {this.state.isShowVideo ? (
            <VideoPlayer
              videoHDUrl={this.state.videoUrlHD}
              isPlay
              isFullScreen={isPartner()}
              resource_name={this.state.resource_name}
              // Each point is checked before it is used.
              jiaohu={this.state.jiaohu as InteractivePoint[] | undefined}
              videoWidth={this.windowWidth}
              videoHeight={(this.windowWidth * 9) / 16}
              videoFullScreen={this.videoFullScreen}
              callBackComponent={(player) => {
                this.videoPlayer = player;
              }}
            />
          ) : isPartner() ? null : (
            <Pressable style={styles.fill} onPress={() => this.firstFns()} testID={`lesson-cover-${showImage}`}>
              <Image source={{ uri: COVERS[showImage] }} style={styles.fill} resizeMode="contain" />
            </Pressable>
          )}
        </View>
        {/* Hidden, not dropped, in full screen: the rows keep their marks and the list its place. */}
        <ScrollView style={[styles.fill, isFullScreen ? styles.hidden : null]}>
          {this.renderContent()}
          {this.showsExamPoints ? <ExamPointStrip courses={this.state.jtkList} width={this.windowWidth} navigation={this.props.navigation} /> : null}
        </ScrollView>
        {isFullScreen ? null : <TaskButton onPress={this.openTask} />}
        {/* Hidden in full screen: the video then takes the whole screen, and the empty bar would cover its control bar. */}
        <LessonBottomBar buttons={this.bottomButton()} onAction={this.onBarAction} hidden={isFullScreen === true} />
        <TaskSheet
          visible={this.state.showTask}
          lines={taskInner(this.params.isLocal ? this.params.data?.zy_desc : this.state.taskText)}
          onClose={this.closeTask}
        />
        <HomeworkDialog
          visible={this.state.showSave}
          name={this.state.homeworkName}
          onChangeName={(homeworkName) => this.setState({ homeworkName })}
          onSave={(publish) => this.saveHomework(publish)}
          onClose={this.closeHomework}
        />
        <LessonPrompt
          visible={this.state.showIsEnd}
          text="该作业已经截止，继续回答不会纳入统计"
          onClose={this.closeDeadline}
          buttons={[{ label: '确定', onPress: this.onDeadlineConfirmed, testID: 'deadline-confirm' }]}
        />
        <LessonPrompt
          visible={showUpdate}
          text="该课程有最新版本，是否更新本地缓存？"
          onClose={this.closeUpdate}
          buttons={[
            { label: '更新缓存', onPress: this.onUpdateCache, testID: 'update-cache' },
            { label: '直接打开', onPress: this.closeUpdate, testID: 'open-directly' },
          ]}
        />
        <LessonPrompt
          visible={this.state.showPlayWithoutWifi}
          text="正在使用非wifi网络，播放将产生流量费用"
          onClose={this.closePlayWithoutWifi}
          buttons={[
            { label: '继续播放', onPress: this.onPlayWithoutWifi, testID: 'play-without-wifi' },
            { label: '返回', onPress: this.closePlayWithoutWifi, testID: 'play-without-wifi-back' },
          ]}
        />
        <LessonPrompt visible={this.state.showClickFile} text="请使用网页版Vexlo打开!" onClose={this.closeFileHint} testID="file-hint">
          <Text selectable style={styles.site}>
            {getLaunchSettings().settings.webSiteUrl}
          </Text>
          <Text style={styles.copyHint}>（长按复制）</Text>
        </LessonPrompt>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  site: { marginHorizontal: 15, marginTop: 10, fontSize: 14, color: StaticColor.blueMain },
  copyHint: { marginHorizontal: 15, marginTop: 4, fontSize: 13, color: StaticColor.grayLight3 },
});
