/*
 * Taps the rows of a mounted lesson and follows what happens to the player, the row marks, the
 * usage reports and the clocks. The server is fake and the player is a test double: its recorded
 * props and calls show what the screen asked of it, and tests call its callbacks directly. Taps
 * depend on shared state in StaticResource and DownloadLine, which is reset before each test. A
 * test that needs another edition, connection or download record sets it before mounting, since
 * the lesson is loaded from these.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeServer, fakeToasts } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { DownloadLine } from '../download/DownloadLine';
import type { DownloadRecord } from '../download/DownloadRecord';
import { ToolLookup } from '../tools/ToolLookup';
import { KeChengDetail, type KeChengDetailParams } from './KeChengDetail';
import { KeChengTypeBlock } from './KeChengTypeBlock';
import { mountLesson } from './testLesson';
import { player, resetPlayer } from './testPlayer';

vi.mock('../video/VideoPlayer', async () => (await import('./testPlayer')).videoPlayerModule);

/**
 * Only this video has interactive points, so finding them in the player's props shows they came
 * with the tapped video.
 */
const VIDEO_A = { selectType: 5, id: 11, file_id: 'va01', extension: 'webm', wkds_name: '视频一', jiaohu: [{ time: '00:00:02', type: 'button' }] };
const VIDEO_B = { selectType: 5, id: 12, file_id: 'vb02', extension: 'webm', wkds_name: '视频二' };
/**
 * Each block numbers its own rows from 0, so the tool, third in this list, is row 0 of the tool
 * block.
 */
const LESSON = {
  zy_id: 50001,
  zy_name: '长度和时间的测量',
  res_info: [VIDEO_A, VIDEO_B, { selectType: 7, file_id: 't1', file_code: 'tool2d01', file_name: '工具' }, { selectType: 1, resource_title: '讲义' }],
};
const COURSE: KeChengDetailParams = { id: 50001, courseName: '长度和时间的测量', courseType: '解题课', isCourse: true };
/**
 * The folder is the first two characters of the file id: 'va01' gives va/va01.webm.
 */
const streamed = (fileId: string) => `http://bucket.test/down/Material/${fileId.slice(0, 2)}/${fileId}.webm`;

let server: ReturnType<typeof fakeServer>;
let toasts: string[];
let reports: ReturnType<typeof vi.spyOn>;

/**
 * Returns the screen instance, so tests can read its fields and state as well as what it draws.
 */
function mount(params: KeChengDetailParams = COURSE, lesson: unknown = { success: true, zy_info: LESSON }) {
  return mountLesson(server, params, lesson).lesson;
}

const tapRow = (type: string, index: number) => fireEvent.click(screen.getByTestId(`lesson-row-${type}-${index}`));
/**
 * One flag per video row, in order; an empty array when no video rows are drawn.
 */
const marked = () => screen.queryAllByTestId(/^lesson-row-video-/).map((row) => row.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  testLaunch();
  server = fakeServer();
  toasts = fakeToasts();
  // Placed on the prototype before mounting, so it sees the calls of any instance. It has no
  // replacement body, so the real method still runs.
  reports = vi.spyOn(KeChengDetail.prototype, 'saveBuryPointUseWkTool');
  Session.personId = '1001';
  // A teacher reads the lesson with a single detail request, which keeps mounting to one answer.
  Session.identity = 5;
  StaticResource.netWorkConnected = true;
  StaticResource.connectionType = 'wifi';
  StaticResource.canPlayWithoutWifi = false;
  // Zero stands for a clock not yet started; the first video tap then sets it.
  StaticResource.videoTime = 0;
  DownloadLine.downloadLine = [];
  resetPlayer();
});

afterEach(() => {
  DownloadLine.downloadLine = null;
  StaticResource.netWorkConnected = true;
  StaticResource.connectionType = 'wifi';
  // Also puts back Date.now, which several tests freeze; a frozen clock would otherwise leak into
  // later tests.
  vi.restoreAllMocks();
});

describe('the block of a kind', () => {
  // The second column holds the arguments of setBorderColor: mark, byPosition and position.
  it.each([
    ['by position', [false, true, 2], [false, false, true]],
    ['the first, others kept', [true, false, 0], [true, true, false]],
    ['none', [false, false, 0], [false, false, false]],
  ] as const)('marks %s', (_name, [mark, byPosition, position], expected) => {
    // Filled by callBackComponent, which the block calls in its constructor. TypeScript does not
    // follow that assignment and still takes the variable for null, hence the casts below.
    let block: KeChengTypeBlock | null = null;
    const data = [{ wkds_name: 'a' }, { wkds_name: 'b' }, { wkds_name: 'c' }];
    render(<KeChengTypeBlock type="video" data={data} callBackComponent={(b) => (block = b)} />);
    // Marks the middle row first, so each case starts from false, true, false. Marking the first
    // without a position then gives true, true, false, because the other rows are left alone.
    act(() => (block as unknown as KeChengTypeBlock).setBorderColor(false, true, 1));
    act(() => (block as unknown as KeChengTypeBlock).setBorderColor(mark, byPosition, position));
    expect(marked()).toEqual(expected);
  });

  it('ignores taps without a handler', () => {
    render(<KeChengTypeBlock type="video" data={[{ wkds_name: 'a' }]} />);
    tapRow('video', 0);
    // onRow returns before marking when there is no onClick, so the row stays unmarked.
    expect(marked()).toEqual([false]);
  });
});

describe('a video tap', () => {
  it('plays the streamed video with its points and marks its row; the cover plays the first', () => {
    const lesson = mount();
    fireEvent.click(screen.getByTestId('lesson-cover-video'));
    expect(player.props).toMatchObject({ videoHDUrl: streamed('va01'), resource_name: '视频一', jiaohu: VIDEO_A.jiaohu, isPlay: true, isFullScreen: false });
    expect(marked()).toEqual([true, false]);
    // These fields describe the resource opened last. For a tool maidianType is 1 and
    // videoPlayIndex is -1, as a later test shows.
    expect(lesson).toMatchObject({ obj_id: 11, obj_name: '视频一', maidianType: 0, videoPlayIndex: 0 });
    tapRow('video', 1);
    expect(player.props.videoHDUrl).toBe(streamed('vb02'));
    expect(marked()).toEqual([false, true]);
  });

  // The first tap is at 1000 and the second at 5000. Repeating row 0 leaves the clock at 1000 and
  // reports nothing; row 1 reports the video being left once and sets the clock to 5000.
  it.each([
    ['the same video again: no report, the clock kept', 0, 0, 1000],
    ['another video: one report, the clock restarted', 1, 1, 5000],
  ])('%s', (_name, second, reportCount, videoTime) => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    mount();
    tapRow('video', 0);
    expect(StaticResource.videoTime).toBe(1000);
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    player.progress = 42;
    tapRow('video', second);
    expect(reports).toHaveBeenCalledTimes(reportCount);
    expect(StaticResource.videoTime).toBe(videoTime);
  });

  it('keeps a running video clock on a first tap', () => {
    mount();
    // A clock that is not zero is already running, so a first tap must not overwrite it.
    StaticResource.videoTime = 777;
    tapRow('video', 0);
    expect(StaticResource.videoTime).toBe(777);
  });

  it('after a tool tap a full-screen change marks no row; after a video tap it marks the video again', () => {
    vi.spyOn(ToolLookup, 'open').mockReturnValue(true);
    const lesson = mount();
    tapRow('video', 1);
    // The test player has no full-screen control, so the callback the screen handed it is called
    // directly.
    act(() => (player.props.videoFullScreen as (full: boolean) => void)(true));
    expect(marked()).toEqual([false, true]);
    tapRow('tool', 0);
    // Going from the video to the tool closes the video's use, which makes one report.
    expect(reports).toHaveBeenCalledTimes(1);
    // No row has position -1, so marking by position after the full-screen change unmarks them
    // all.
    expect(lesson).toMatchObject({ obj_id: 't1', obj_name: '工具', maidianType: 1, videoPlayIndex: -1 });
    act(() => (player.props.videoFullScreen as (full: boolean) => void)(false));
    expect(marked()).toEqual([false, false]);
    expect(lesson.state.isFullScreen).toBe(false);
  });
});

describe('on mobile data', () => {
  it('the first video asks; "返回" plays nothing; "继续播放" plays it and later videos play at once', () => {
    StaticResource.connectionType = 'cellular';
    mount();
    tapRow('video', 0);
    expect(screen.getByText('正在使用非wifi网络，播放将产生流量费用')).toBeTruthy();
    fireEvent.click(screen.getByTestId('play-without-wifi-back'));
    // The address is handed to the player only once the question is answered with "继续播放", so going
    // back leaves it unset.
    expect(player.props.videoHDUrl).toBeUndefined();
    tapRow('video', 1);
    fireEvent.click(screen.getByTestId('play-without-wifi'));
    expect(player.props).toMatchObject({ videoHDUrl: streamed('vb02'), resource_name: '视频二' });
    // The consent is kept in StaticResource and not in the screen, so it outlives an unmount and
    // beforeEach has to clear it.
    expect(StaticResource.canPlayWithoutWifi).toBe(true);
    tapRow('video', 0);
    expect(player.props.videoHDUrl).toBe(streamed('va01'));
    expect(screen.queryByText('正在使用非wifi网络，播放将产生流量费用')).toBeNull();
  });
});

describe('a downloaded lesson', () => {
  // Mimics a stored record: resources are JSON texts, which parseResource turns back into objects,
  // and downloadData ties a file_id to its place on the device.
  const record = (entries: Record<string, { file_id: string; fileLocation?: string }>, isOver: boolean) =>
    ({ ...LESSON, res_info: LESSON.res_info.map((r) => JSON.stringify({ ...r, type: r.selectType })), isOver, downloadData: entries }) as unknown as DownloadRecord;

  it('plays a finished file from its address; a video without one streams online', () => {
    // The file is called 3.webm although the video is the first, so the address can only come from
    // the entry with the matching file_id. The second entry has no fileLocation and therefore
    // streams.
    DownloadLine.downloadLine = [record({ 1: { file_id: 'va01', fileLocation: 'file:///documents/t_1001/course/50001/3.webm' }, 2: { file_id: 'vb02' } }, true)];
    // The download's videos are not the server's (the second has no file), so the update is offered; "直接打开" keeps the local copy for the finished one.
    mount({ ...COURSE, isLocal: true });
    tapRow('video', 0);
    expect(player.props.videoHDUrl).toBe('file:///documents/t_1001/course/50001/3.webm');
    tapRow('video', 1);
    expect(player.props.videoHDUrl).toBe(streamed('vb02'));
    expect(toasts).toEqual([]);
  });

  it('offline, the finished video plays from its file and the other toasts', () => {
    // Set before mounting, so chooseRoad picks the offline road and the lesson itself comes from
    // the record, even though its download is not over.
    StaticResource.netWorkConnected = false;
    DownloadLine.downloadLine = [record({ 1: { file_id: 'va01', fileLocation: 'file:///documents/t_1001/course/50001/3.webm' }, 2: { file_id: 'vb02' } }, false)];
    mount();
    tapRow('video', 0);
    expect(player.props.videoHDUrl).toBe('file:///documents/t_1001/course/50001/3.webm');
    tapRow('video', 1);
    expect(toasts).toEqual(['该视频尚未缓存，请连接网络后观看']);
    // The refused tap leaves the player on the video it had.
    expect(player.props.videoHDUrl).toBe('file:///documents/t_1001/course/50001/3.webm');
  });
});

describe('tools and files', () => {
  it('a tool tap looks the tool up; just before it opens the video pauses and the tool clock starts', () => {
    // The replaced lookup never calls beforeOpen, so the test calls it by hand below. That
    // separates the tap from the moment the tool opens.
    const open = vi.spyOn(ToolLookup, 'open').mockReturnValue(true);
    mount();
    tapRow('video', 0);
    player.progress = 17;
    tapRow('tool', 0);
    expect(open).toHaveBeenCalledWith('tool2d01', expect.any(Object));
    // Frozen only after the taps, so 9000 in toolTime must come from beforeOpen.
    vi.spyOn(Date, 'now').mockReturnValue(9000);
    // Cleared first so that the true below is known to be set by beforeOpen.
    StaticResource.otherAppState = false;
    open.mock.calls[0][1]?.beforeOpen?.();
    expect(player.calls).toEqual(['play', 'pause']);
    expect(StaticResource.toolTime).toBe(9000);
    expect(StaticResource.otherAppState).toBe(true);
  });

  it('a file tap shows the hint with the web site to copy', () => {
    mount();
    tapRow('file', 0);
    const hint = screen.getByTestId('file-hint');
    expect(hint.textContent).toContain('请使用网页版Vexlo打开!');
    expect(hint.textContent).toContain('http://www.test/vexlo');
    expect(hint.textContent).toContain('（长按复制）');
  });
});

describe('the partner edition', () => {
  it('a video takes the whole screen; leaving full screen closes the player', () => {
    // Launches again over the default edition from beforeEach, and must come before mounting
    // because the screen's layout depends on it.
    testLaunch({ edition: 'partner_tsr' });
    const lesson = mount();
    expect(screen.queryByTestId('lesson-cover-video')).toBeNull();
    tapRow('video', 0);
    expect(lesson.state).toMatchObject({ isFullScreen: true, isShowVideo: true });
    expect(player.props.isFullScreen).toBe(true);
    act(() => (player.props.videoFullScreen as (full: boolean) => void)(false));
    // The player is shown only in full screen here, so leaving it also clears isShowVideo.
    expect(lesson.state).toMatchObject({ isFullScreen: false, isShowVideo: false });
  });
});

describe('the exam-point strip', () => {
  // The rows are a strip with one course, an empty answer that shows no strip, and a
  // problem-solving lesson that does not ask although it has a section id.
  it.each([
    ['知识点课', [{ zy_id: 50002, zy_name: '刻度尺的读数', course_type: 1, difficulty_value: 'B' }], 1],
    ['知识点课', [], 0],
    ['解题课', [{ zy_id: 50002 }], 0],
  ])('a %s lesson with %j shows %i strips', (courseType, list, strips) => {
    mount({ ...COURSE, courseType, section_id: 237001 });
    const asked = server.find('/vxlo/getSolvProblemBySectionId');
    expect(asked).toHaveLength(courseType === '知识点课' ? 1 : 0);
    // In the last row nothing was asked, so there is no request to answer and the optional call
    // does nothing.
    act(() => asked[0]?.answer({ success: true, solv_problem_list: list }));
    expect(screen.queryAllByText('考点解析')).toHaveLength(strips);
    // Difficulty 'B' is drawn as two stars.
    if (strips) expect(screen.getAllByTestId('course-star')).toHaveLength(2);
  });
});
