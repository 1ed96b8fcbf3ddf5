import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/bridge/Toast';
import type { ApiCallback, ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { testLaunch } from '../../platform/testLaunch';
import { judgePackageList, WoUpdateCheck } from './WoUpdateCheck';

const OWN = 'com.movrix.vxlo';
const MARLO = 'com.movrix.vxlo_mq';
const entry = (name: string, version: unknown, path = `http://dl.test/${name}-${String(version)}.apk`) => ({
  apk_package_name: name,
  apk_verson: version,
  down_path: path,
});

describe('judging the package list', () => {
  it.each([
    ['3.7.7', 'latest'],
    ['3.7.8', 'download'],
    ['3.8', 'download'],
    ['3.7.10', 'download'],
    ['4.0.0', 'download'],
    ['', 'latest'],
    ['v3', 'latest'],
  ])('own package %j against 3.7.7: %s', (version, kind) => {
    expect(judgePackageList({ success: true, apk_list: [entry(OWN, version)] }, '', '3.7.7').kind).toBe(kind);
  });

  it.each([
    ['the other edition first: the own entry decides', [entry(MARLO, '9.0'), entry(OWN, '3.7.8')], { kind: 'download', url: 'http://dl.test/com.movrix.vxlo-3.7.8.apk' }],
    ['two own entries: only the first is judged', [entry(OWN, '3.7.7'), entry(OWN, '9.9.9')], { kind: 'latest' }],
    ['two own entries, the first newer', [entry(OWN, '3.8', 'http://dl.test/first.apk'), entry(OWN, '9.9.9')], { kind: 'download', url: 'http://dl.test/first.apk' }],
    ['only the other edition', [entry(MARLO, '9.0')], { kind: 'none' }],
    ['no entries', [], { kind: 'none' }],
    ['unreadable entries are passed over', [null, 'x', { apk_verson: '9' }, entry(OWN, '3.7.8')], { kind: 'download', url: 'http://dl.test/com.movrix.vxlo-3.7.8.apk' }],
    ['a newer entry without an address', [{ apk_package_name: OWN, apk_verson: '3.8' }], { kind: 'download', url: '' }],
  ])('%s', (_label, apk_list, judgement) => {
    expect(judgePackageList({ success: true, apk_list }, '', '3.7.7')).toEqual(judgement);
  });

  it('looks for the Marlo package in the Marlo edition, and for none in the partner edition', () => {
    const apk_list = [entry(OWN, '9.0'), entry(MARLO, '3.7.8')];
    expect(judgePackageList({ success: true, apk_list }, 'partner_mq', '3.7.7')).toEqual({ kind: 'download', url: 'http://dl.test/com.movrix.vxlo_mq-3.7.8.apk' });
    expect(judgePackageList({ success: true, apk_list }, 'partner_tsr', '3.7.7')).toEqual({ kind: 'none' });
  });

  it.each([
    ['a failure', { success: false }],
    ['no list', { success: true }],
    ['a list that is not a list', { success: true, apk_list: {} }],
    ['a list without success', { apk_list: [entry(OWN, '3.8')] }],
  ])('fails for %s', (_label, reply) => {
    expect(judgePackageList(reply as ApiReply, '', '3.7.7')).toEqual({ kind: 'failed' });
  });
});

describe('the manual update check', () => {
  let requests: { params: unknown; url: string; answer: ApiCallback }[];
  let downloading: boolean;
  const downloader = { isDownloading: () => downloading, download: vi.fn<(url: string, onFailed: () => void) => void>() };
  const toasts = () => vi.mocked(Toast.show).mock.calls.map((call) => call[0]);

  beforeEach(() => {
    vi.useFakeTimers();
    testLaunch();
    requests = [];
    downloading = false;
    downloader.download.mockReset();
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation((params, url, answer) => {
      requests.push({ params, url, answer });
      return Promise.resolve();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the list 2 000 ms after the tap, with exactly its fields, and ignores taps while it waits', () => {
    const check = new WoUpdateCheck(downloader);
    check.onCheckUpdate();
    expect(toasts()).toEqual(['正在获取最新版本信息...']);
    vi.advanceTimersByTime(1999);
    check.onCheckUpdate();
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('http://srv.test/korvane_yy/xx/dzsb/getRecommendationV2');
    expect(JSON.stringify(requests[0].params)).toBe(
      JSON.stringify({ person_id: -1, identity_id: 5, pageSize: 300, pageNumber: 1, use_type: 3, app_user: 1 }),
    );
    check.onCheckUpdate();
    vi.advanceTimersByTime(5000);
    expect(requests).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
  });

  it.each([
    ['a newer package: hands it to the downloader', { success: true, apk_list: [entry(OWN, '3.8')] }, ['正在下载最新安装包...'], 1],
    ['the same version', { success: true, apk_list: [entry(OWN, '3.7.7')] }, ['当前已是最新版本'], 0],
    ['a failed answer', { success: false }, ['获取版本信息失败，请稍后再试！'], 0],
    ['no own package: silent', { success: true, apk_list: [entry(MARLO, '9')] }, [], 0],
  ])('%s, and releases its guard', (_label, reply, shown, downloads) => {
    const check = new WoUpdateCheck(downloader);
    check.onCheckUpdate();
    vi.advanceTimersByTime(2000);
    requests[0].answer(reply as ApiReply);
    expect(toasts().slice(1)).toEqual(shown);
    expect(downloader.download).toHaveBeenCalledTimes(downloads);
    if (downloads) expect(check.apkUrl).toBe('http://dl.test/com.movrix.vxlo-3.8.apk');
    check.onCheckUpdate();
    vi.advanceTimersByTime(2000);
    expect(requests).toHaveLength(2);
  });

  it('toasts a failed download, and does nothing while a package downloads', () => {
    const check = new WoUpdateCheck(downloader);
    check.onCheckUpdate();
    vi.advanceTimersByTime(2000);
    requests[0].answer({ success: true, apk_list: [entry(OWN, '3.8')] });
    downloading = true;
    check.onCheckUpdate();
    vi.advanceTimersByTime(2000);
    expect(requests).toHaveLength(1);
    downloader.download.mock.calls[0][1]();
    expect(toasts().at(-1)).toBe('安装包下载失败，请稍后再试');
  });

  it('judges an answer once, even when the request helper calls back a second time', () => {
    const check = new WoUpdateCheck(downloader);
    check.onCheckUpdate();
    vi.advanceTimersByTime(2000);
    requests[0].answer({ success: true, apk_list: [entry(OWN, '3.8')] });
    requests[0].answer({ success: false });
    expect(toasts()).toEqual(['正在获取最新版本信息...', '正在下载最新安装包...']);
  });

  it('sends nothing once stopped', () => {
    const check = new WoUpdateCheck(downloader);
    check.onCheckUpdate();
    check.stop();
    vi.advanceTimersByTime(5000);
    expect(requests).toHaveLength(0);
  });
});
