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

/** Compares two version texts part by part, missing parts counting as 0; null when `a` has no number. */
function compareVersions(a: unknown, b: unknown): number | null {
  const first = versionParts(a);
  if (first.length === 0) return null;
  const second = versionParts(b);
  for (let index = 0; index < Math.max(first.length, second.length); index++) {
    const difference = (first[index] ?? 0) - (second[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether `text` names a later version than `current`; missing parts count as 0, no number is never newer. */
export function isNewerVersion(text: unknown, current: string): boolean {
  const order = compareVersions(text, current);
  return order !== null && order > 0;
}

/** Whether two version texts name the same version, part by part (3.8 and 3.8.0 do). */
export function isSameVersion(a: unknown, b: unknown): boolean {
  return versionParts(b).length > 0 && compareVersions(a, b) === 0;
}

function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}

/**
 * The package an update downloads: among the entries of this edition's package that are newer than
 * the running build and downloadable over http or https, the one of the offered version, else the
 * newest; null when there is none.
 */
export function choosePackage(entries: readonly ApkInfo[], packageName: string, offered: unknown, running: string): ApkInfo | null {
  const usable = entries.filter(
    (entry) => entry.apk_package_name === packageName && isNewerVersion(entry.apk_verson, running) && isWebAddress(entry.down_path),
  );
  const exact = usable.find((entry) => isSameVersion(entry.apk_verson, offered));
  if (exact) return exact;
  return usable.reduce<ApkInfo | null>((best, entry) => (best === null || isNewerVersion(entry.apk_verson, best.apk_verson) ? entry : best), null);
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
