// The download of an installer package, for the update prompt and the me tab's check alike: into the
// documents folder's "apk" folder, whose earlier packages are deleted first, under a name no other
// download uses, with whole-percent progress. A package counts as downloaded only when the server
// answered 2xx and every announced byte arrived; it then goes to the system installer. One download
// runs at a time.
import { DeviceFiles } from '../../../platform/DeviceFiles';
import { AndroidNative } from '../../bridge/AndroidNative';
import { CommonUtils } from '../../util/CommonUtils';

export interface ApkDownloadListener {
  /** The folder is ready and the download has begun. */
  started?(): void;
  /** Whole per cent of the announced length (0 when none was announced), at each whole per cent. */
  progress?(percent: number): void;
  /** The package was handed to the installer at `path`. */
  installed?(path: string): void;
  /** The download failed (an error status, a body cut short, a refused address). */
  failed(): void;
}

/** The file name a package is stored under: unique, ending as the installer expects. */
function packageFileName(): string {
  return `${CommonUtils.guid()}vxlo.apk`;
}

export class ApkDownload {
  private static running = false;

  /** A package download is under way (from the folder's preparation to the installer). */
  static get isDownloading(): boolean {
    return ApkDownload.running;
  }

  /** The documents folder's "apk" folder, with its trailing slash. */
  static get folder(): string {
    return `${DeviceFiles.documentsPath}/apk/`;
  }

  /**
   * Downloads the package at `url` and hands it to the installer. Returns false, doing nothing, while
   * another download runs. When the folder cannot be made ready nothing further happens.
   */
  static start(url: string, listener: ApkDownloadListener): boolean {
    if (ApkDownload.running) return false;
    ApkDownload.running = true;
    void ApkDownload.run(url, listener);
    return true;
  }

  private static async run(url: string, listener: ApkDownloadListener): Promise<void> {
    const folder = ApkDownload.folder;
    try {
      if (!(await DeviceFiles.exists(folder))) await DeviceFiles.mkdir(folder);
      for (const name of await DeviceFiles.readDir(folder)) await DeviceFiles.unlink(folder + name).catch(() => undefined);
    } catch (error) {
      console.log(`installer package: the folder is not ready (${error instanceof Error ? error.name : 'error'})`);
      ApkDownload.running = false;
      return;
    }
    const file = folder + packageFileName();
    listener.started?.();
    let length = -1;
    const job = DeviceFiles.downloadFile({
      fromUrl: url,
      toFile: file,
      begin: (_jobId, contentLength) => {
        length = contentLength;
      },
      progress: (_jobId, bytesWritten) => {
        listener.progress?.(length > 0 ? Math.min(100, Math.floor((100 * bytesWritten) / length)) : 0);
      },
    });
    const result = await job.promise;
    ApkDownload.running = false;
    if (result.outcome === 'finished') {
      AndroidNative.installApk(file);
      listener.installed?.(file);
    } else {
      console.log(`installer package: download ${result.outcome}${result.reason ? ` (${result.reason})` : ''}`);
      listener.failed();
    }
  }
}
