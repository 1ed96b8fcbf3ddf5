// The update check at start-up (Android): the server names its newest version; a version newer than
// this build is recorded on the update prompt, which offers it when the start page has finished. The
// Marlo edition updates only to a newer package of its own; the partner edition never updates.
import { BaseConfig } from '../../config/BaseConfig';
import { VersionConfig } from '../../config/VersionConfig';
import type { ApiReply } from '../../net/ApiReply';
import { HttpUtil } from '../../net/HttpUtil';
import { StaticResource } from '../../state/StaticResource';
import { apkEntries, editionPackageName, isNewerVersion, requestPackageList } from './apkPackages';

/** What the update check tells the prompt of a newer version. */
export interface UpdateTarget {
  setData(isUpdate: boolean, log: unknown, is_force_update: unknown, version: string): void;
}

/** Whether a package list holds a package of `packageName` newer than this build. */
function listsNewerPackage(reply: ApiReply, packageName: string): boolean {
  const entries = reply.success === true ? apkEntries(reply.apk_list) : null;
  return entries?.some((entry) => entry.apk_package_name === packageName && isNewerVersion(entry.apk_verson, VersionConfig.version)) ?? false;
}

/**
 * Asks for the newest version and reports a newer one to the prompt that `target` gives when the
 * answer comes. A failed or older answer shows nothing and is not asked again in this run.
 */
export function checkForUpdate(target: () => UpdateTarget | null): void {
  const edition = StaticResource.partnerKey;
  const packageName = editionPackageName(edition);
  if (packageName === null) return;
  void HttpUtil.fetchJSON({ data_sources_type: 0 }, `${BaseConfig.interfaceUrl}/vxlo/getLastUpdateVersionLog`, (reply) => {
    if (reply.success !== true || !isNewerVersion(reply.version, VersionConfig.version)) return;
    const report = (): void => {
      StaticResource.isShowUpdateModal = true;
      target()?.setData(true, reply.log, reply.is_force_update, String(reply.version));
    };
    if (edition === 'partner_mq') {
      requestPackageList((list) => {
        if (listsNewerPackage(list, packageName)) report();
      });
      return;
    }
    report();
  });
}
