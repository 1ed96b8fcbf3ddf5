// The me tab's manual update check (Android): after a short wait it reads the server's package list;
// the first entry of this edition's own package decides whether there is a newer version, whose
// package the update prompt then downloads and installs.
import { Toast } from '../../core/bridge/Toast';
import { VersionConfig } from '../../core/config/VersionConfig';
import type { ApiReply } from '../../core/net/ApiReply';
import {
  apkEntries,
  editionPackageName,
  isNewerVersion,
  requestPackageList,
  type PackageDownloader,
} from '../../core/shell/update/apkPackages';
import { StaticResource } from '../../core/state/StaticResource';
import { TimerSet } from '../../core/util/TimerSet';
import type { Edition } from '../../platform/launchSettings';

/** How long (ms) after the tap the package list is asked for. */
export const UPDATE_REQUEST_DELAY_MS = 2000;

export const CHECKING_TEXT = '正在获取最新版本信息...';
export const CHECK_FAILED_TEXT = '获取版本信息失败，请稍后再试！';
export const LATEST_TEXT = '当前已是最新版本';
export const DOWNLOADING_TEXT = '正在下载最新安装包...';
export const DOWNLOAD_FAILED_TEXT = '安装包下载失败，请稍后再试';

/** What a package-list answer means for the running build. */
export type PackageJudgement =
  | { kind: 'failed' }
  /** The list holds no package of this edition. */
  | { kind: 'none' }
  | { kind: 'latest' }
  | { kind: 'download'; url: string };

/** Judges an answer by its first entry of this edition's package; later entries are not looked at. */
export function judgePackageList(reply: ApiReply, partnerKey: Edition, current: string = VersionConfig.version): PackageJudgement {
  const entries = reply.success === true ? apkEntries(reply.apk_list) : null;
  if (!entries) return { kind: 'failed' };
  const name = editionPackageName(partnerKey);
  const own = name === null ? undefined : entries.find((entry) => entry.apk_package_name === name);
  if (!own) return { kind: 'none' };
  if (!isNewerVersion(own.apk_verson, current)) return { kind: 'latest' };
  return { kind: 'download', url: typeof own.down_path === 'string' ? own.down_path : '' };
}

export class WoUpdateCheck {
  /** A check is under way: from the tap until its answer has been judged. */
  isCheckAppVersion = false;
  /** The address of the package found by the last check. */
  apkUrl = '';
  private readonly timers = new TimerSet();
  private stopped = false;

  constructor(private readonly downloader: PackageDownloader) {}

  /** The tap on "检测更新": does nothing while a check waits or a package downloads. */
  onCheckUpdate(): void {
    if (this.isCheckAppVersion || this.downloader.isDownloading()) return;
    this.isCheckAppVersion = true;
    Toast.show(CHECKING_TEXT);
    this.timers.later(() => requestPackageList((reply) => this.onPackageList(reply)), UPDATE_REQUEST_DELAY_MS);
  }

  /** The tab has gone: a waiting check is dropped and a late answer does nothing. */
  stop(): void {
    this.stopped = true;
    this.timers.clear();
  }

  private onPackageList(reply: ApiReply): void {
    if (this.stopped || !this.isCheckAppVersion) return;
    this.isCheckAppVersion = false;
    const judgement = judgePackageList(reply, StaticResource.partnerKey);
    if (judgement.kind === 'failed') Toast.show(CHECK_FAILED_TEXT);
    else if (judgement.kind === 'latest') Toast.show(LATEST_TEXT);
    else if (judgement.kind === 'download') {
      Toast.show(DOWNLOADING_TEXT);
      this.apkUrl = judgement.url;
      this.downloader.download(judgement.url, () => Toast.show(DOWNLOAD_FAILED_TEXT));
    }
  }
}
