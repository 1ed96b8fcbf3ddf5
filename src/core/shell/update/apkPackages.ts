// The installer packages of the server's package list: which package is this edition's, and whether
// a version text is newer than the running build.
import type { Edition } from '../../../platform/launchSettings';
import { BaseConfig } from '../../config/BaseConfig';
import type { ApiCallback } from '../../net/ApiReply';
import { HttpUtil } from '../../net/HttpUtil';

/** One entry of `apk_list` in the package-list answer. */
export interface ApkInfo {
  apk_package_name: string;
  apk_verson: string;
  down_path: string;
}

/** The package name each edition that updates itself looks for; the partner platform has none. */
export function editionPackageName(partnerKey: Edition): string | null {
  if (partnerKey === '') return 'com.movrix.vxlo';
  if (partnerKey === 'partner_mq') return 'com.movrix.vxlo_mq';
  return null;
}

/**
 * The numbers of a dotted version text, read part by part: each part's leading digits, up to the
 * first part that does not begin with one. A text that does not begin with a digit has none.
 */
export function versionParts(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  const parts: number[] = [];
  for (const part of text.trim().split('.')) {
    const digits = /^\d+/.exec(part);
    if (!digits) break;
    parts.push(Number.parseInt(digits[0], 10));
  }
  return parts;
}

/** Whether `text` names a later version than `current`; missing parts count as 0, no number is never newer. */
export function isNewerVersion(text: unknown, current: string): boolean {
  const offered = versionParts(text);
  if (offered.length === 0) return false;
  const running = versionParts(current);
  for (let index = 0; index < Math.max(offered.length, running.length); index++) {
    const difference = (offered[index] ?? 0) - (running[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The entries of a package-list answer that can be read; null when the answer holds no list. */
export function apkEntries(list: unknown): ApkInfo[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(
    (entry: unknown): entry is ApkInfo =>
      entry !== null && typeof entry === 'object' && typeof (entry as ApkInfo).apk_package_name === 'string',
  );
}

/** Asks for the server's whole list of installer packages (every edition, every version). */
export function requestPackageList(callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { person_id: -1, identity_id: 5, pageSize: 300, pageNumber: 1, use_type: 3, app_user: 1 },
    `${BaseConfig.interfaceUrl}/xx/dzsb/getRecommendationV2`,
    callback,
  );
}

/** Who downloads and installs a package found by a manual update check. */
export interface PackageDownloader {
  /** A package download is running. */
  isDownloading(): boolean;
  /** Downloads the package at `url` and hands it to the installer; `onFailed` runs when it fails. */
  download(url: string, onFailed: () => void): void;
}
