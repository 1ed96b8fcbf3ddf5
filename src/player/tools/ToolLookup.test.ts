/*
 * Tests how a tool code is turned into an opened web page or a started 3D package. A lookup asks
 * for the tool first; the answer either names a page, which opens at once, or a package id, which
 * needs a second request before the start. WebOpener and UnityUtility are stubbed, so the tests
 * see what would be opened. Each finished lookup must report through exactly one of its two
 * callbacks and leave ToolLookup free, because it takes one tool at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebOpener } from '../../core/shell/WebOpener';
import { fakeServer, fakeToasts } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { ToolLookup } from './ToolLookup';
import { UnityUtility } from './UnityUtility';

const TOOL = '/vxlo/getVxloTool';
const PACKAGE = '/yxx/gameOrTopic/resCtl/getGameOrTopicInfo';
/**
 * res_2d3d decides the path: 2 opens file_path_2d directly, 1 goes on to the package request with
 * zt_id.
 */
const PAGE_2D = { success: true, res_2d3d: 2, file_path_2d: 'http://srv.test/public/tools/ruler2d.html', file_name: '刻度尺读数' };
const PACKAGE_3D = { success: true, res_2d3d: 1, zt_id: 7001 };
const LAB = { name: '虚拟实验室', android_url: 'lab3d_android.unity3d', ios_url: 'lab3d_ios.unity3d', version: '1.0.3' };

let server: ReturnType<typeof fakeServer>;
let toasts: string[];
let opened: ReturnType<typeof vi.spyOn>;
let launched: ReturnType<typeof vi.spyOn>;

/**
 * `started` tells whether the lookup was taken at all; success or failure arrives later through
 * the callbacks, once the server has answered.
 */
function lookUp(code = 'tool1') {
  const opening = { beforeOpen: vi.fn(), failed: vi.fn() };
  const started = ToolLookup.open(code, opening);
  return { opening, started };
}

beforeEach(() => {
  testLaunch();
  server = fakeServer();
  toasts = fakeToasts();
  opened = vi.spyOn(WebOpener, 'open').mockImplementation(() => undefined);
  launched = vi.spyOn(UnityUtility, 'startUnityPlayer').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tool lookup', () => {
  // Only the title differs between the systems: the file name on Android, an empty text on iOS.
  it.each([
    ['android', '刻度尺读数'],
    ['ios', ''],
  ] as const)('a 2D tool opens its page in landscape, full screen, as a tool, titled on Android only (%s)', (os, title) => {
    testLaunch({ os });
    const { opening, started } = lookUp('tool2d01');
    expect(started).toBe(true);
    expect(server.only(TOOL).params).toEqual({ file_code: 'tool2d01' });
    server.only(TOOL).answer(PAGE_2D);
    expect(opening.beforeOpen).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ url: PAGE_2D.file_path_2d, title, fullScreen: true, orientation: 'landscape', isTool: true });
    expect(server.find(PACKAGE)).toEqual([]);
    expect(ToolLookup.busy).toBe(false);
  });

  // The system picks the file from the package's two names. The folder "la" equals the first two
  // letters of either file name.
  it.each([
    ['android', 'lab3d_android.unity3d', 'la'],
    ['ios', 'lab3d_ios.unity3d', 'la'],
  ] as const)('a 3D tool asks its package and starts it from the packages root (%s)', (os, file, folder) => {
    testLaunch({ os });
    const { opening } = lookUp('tool3d01');
    server.only(TOOL).answer(PACKAGE_3D);
    expect(server.only(PACKAGE).params).toEqual({ id: 7001 });
    // The list has two entries and only the first is used.
    server.only(PACKAGE).answer({ success: true, info: [LAB, { name: 'second' }] });
    expect(opening.beforeOpen).toHaveBeenCalledTimes(1);
    expect(launched).toHaveBeenCalledWith({ name: '虚拟实验室', url: `http://bucket.test/unity/down/2D3DRes/${folder}/${file}`, version: '1.0.3' });
  });

  // A refused tool shows the server's own message, or nothing when there is none. Once the package
  // request is reached, each failure gives "打开失败", even if the server sent a message. Names such
  // as "../x" or one with a backslash are turned down, since they would not stay a plain file name
  // inside the package folder.
  it.each([
    ['a refused tool shows its message', { success: false, info: '工具不存在' }, undefined, ['工具不存在']],
    ['a refused tool without a message shows nothing', { success: false }, undefined, []],
    ['a refused package', PACKAGE_3D, { success: false, info: '资源不存在' }, ['打开失败']],
    ['an empty package list', PACKAGE_3D, { success: true, info: [] }, ['打开失败']],
    ['a package named by a path', PACKAGE_3D, { success: true, info: [{ ...LAB, android_url: '../x' }] }, ['打开失败']],
    ['a package with a backslash', PACKAGE_3D, { success: true, info: [{ ...LAB, android_url: 'a\\b.unity3d' }] }, ['打开失败']],
    ['a package without the phone\'s file', PACKAGE_3D, { success: true, info: [{ name: 'x', ios_url: 'a.unity3d' }] }, ['打开失败']],
    ['a package answer that is not a list', PACKAGE_3D, { success: true, info: 'lab' }, ['打开失败']],
  ])('%s, and nothing opens', (_name, tool, packageAnswer, shown) => {
    const { opening } = lookUp();
    server.only(TOOL).answer(tool);
    // Left out for a refused tool, which never gets as far as asking for a package.
    if (packageAnswer) server.only(PACKAGE).answer(packageAnswer);
    expect(toasts).toEqual(shown);
    expect(opening.failed).toHaveBeenCalledTimes(1);
    expect(opening.beforeOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(launched).not.toHaveBeenCalled();
    expect(ToolLookup.busy).toBe(false);
  });

  it('takes one tool at a time: a tap while a lookup is out, or while a 3D start waits, does nothing', () => {
    expect(lookUp().started).toBe(true);
    expect(lookUp().started).toBe(false);
    expect(server.find(TOOL)).toHaveLength(1);
    // Answering ends the first lookup, so the refusal below can come only from the 3D start that
    // is reported as waiting.
    server.only(TOOL).answer(PAGE_2D);
    vi.spyOn(UnityUtility, 'starting', 'get').mockReturnValue(true);
    expect(lookUp().started).toBe(false);
    expect(server.find(TOOL)).toHaveLength(1);
  });
});
