// The app's one file system: the browser's, unless a test put another in its place.
import type { DownloadJob, DownloadOptions, FileSystemApi } from './fileSystem';
import { opfsFileSystem } from './opfsFiles';

export class DeviceFiles {
  private static system: FileSystemApi | null = null;

  private static get current(): FileSystemApi {
    this.system ??= opfsFileSystem();
    return this.system;
  }

  /** Puts `system` in place of the browser's (tests); returns the one it replaced. */
  static use(system: FileSystemApi | null): FileSystemApi | null {
    const previous = this.system;
    this.system = system;
    return previous;
  }

  static get documentsPath(): string {
    return this.current.documentsPath;
  }

  static exists(path: string): Promise<boolean> {
    return this.current.exists(path);
  }

  static mkdir(path: string): Promise<void> {
    return this.current.mkdir(path);
  }

  static unlink(path: string): Promise<void> {
    return this.current.unlink(path);
  }

  static readDir(path: string): Promise<string[]> {
    return this.current.readDir(path);
  }

  static downloadFile(options: DownloadOptions): DownloadJob {
    return this.current.downloadFile(options);
  }

  static stopDownload(jobId: number): void {
    this.current.stopDownload(jobId);
  }

  static playableUrl(fileUrl: string): Promise<string> {
    return this.current.playableUrl(fileUrl);
  }

  static releasePlayableUrl(url: string): void {
    this.current.releasePlayableUrl(url);
  }
}
