// The device's file system as the app uses it: a documents folder with folders and files, and HTTP
// download jobs that stream a body into a file with progress and can be stopped by id. The app sees
// only the `FileSystemApi` interface; the browser keeps the files in the Origin Private File System
// (opfsFiles.ts), unit tests in memory (memoryFiles.ts). Paths are virtual and absolute, always under
// the documents folder; a path with "." or ".." segments is refused.

/** The documents folder: every path the app uses lies under it. */
export const DOCUMENTS_PATH = '/documents';

const FILE_SCHEME = 'file://';
/** Without an announced length, progress is reported once per this many bytes. */
const PROGRESS_STEP_WITHOUT_LENGTH = 1024 * 1024;

export interface DownloadOptions {
  /** An http or https address. */
  fromUrl: string;
  /** The target file, under the documents folder; its folder must exist. */
  toFile: string;
  /** Once the answer's headers are in: the job id and the announced length in bytes (-1 when none). */
  begin?: (jobId: number, contentLength: number) => void;
  /** Bytes written so far, at each whole percent of the announced length. */
  progress?: (jobId: number, bytesWritten: number) => void;
}

export type DownloadOutcome = 'finished' | 'failed' | 'stopped';

export interface DownloadResult {
  jobId: number;
  outcome: DownloadOutcome;
  /** The answer's status, once one came. */
  statusCode?: number;
  bytesWritten: number;
  /** Why a job failed, for the log: never content of the answer. */
  reason?: string;
}

/** A started download: its id at once, and its end, which never rejects. */
export interface DownloadJob {
  jobId: number;
  promise: Promise<DownloadResult>;
}

export interface FileSystemApi {
  readonly documentsPath: string;
  /** Whether a file or folder exists at `path`; false for a refused path. */
  exists(path: string): Promise<boolean>;
  /** Makes the folder with its parents; resolves when it exists. */
  mkdir(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; rejects when nothing is there. */
  unlink(path: string): Promise<void>;
  /** The names in a folder. */
  readDir(path: string): Promise<string[]>;
  /**
   * Starts a download job. It is finished only when the answer's status is 2xx and, when a length
   * was announced, exactly that many bytes arrived; a job that fails or is stopped leaves no file.
   */
  downloadFile(options: DownloadOptions): DownloadJob;
  /** Stops a running job; an unknown or settled id changes nothing. */
  stopDownload(jobId: number): void;
  /** An address a media element plays for a "file://" address of a stored file; release it after use. */
  playableUrl(fileUrl: string): Promise<string>;
  releasePlayableUrl(url: string): void;
}

/** Writes one file; nothing is visible under its name as content until `close`. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the writing; the caller then removes the file. */
  abort(): Promise<void>;
}

/** Where files are kept, addressed by the path segments below the documents folder. */
export interface FileStore {
  exists(segments: string[]): Promise<boolean>;
  mkdir(segments: string[]): Promise<void>;
  remove(segments: string[]): Promise<void>;
  list(segments: string[]): Promise<string[]>;
  /** Creates or empties the file; its folder must exist. */
  openWriter(segments: string[]): Promise<FileWriter>;
  read(segments: string[]): Promise<Blob>;
}

/** What a download needs of an HTTP answer. */
export interface FetchedAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export type Fetcher = (url: string, signal: AbortSignal) => Promise<FetchedAnswer>;

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/** A path the file system refuses: outside the documents folder, or with "." or ".." segments. */
export class RefusedPath extends Error {
  constructor(path: string) {
    super(`refused path ${JSON.stringify(path)}`);
    this.name = 'RefusedPath';
  }
}

/** The segments of `path` below the documents folder; throws `RefusedPath` for any other path. */
export function documentSegments(path: string): string[] {
  if (typeof path !== 'string' || (path !== DOCUMENTS_PATH && !path.startsWith(`${DOCUMENTS_PATH}/`))) {
    throw new RefusedPath(String(path));
  }
  const segments = path.slice(DOCUMENTS_PATH.length).split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..' || /[\\\0]/.test(segment))) throw new RefusedPath(path);
  return segments;
}

/** The path behind a "file://" address. */
export function pathOfFileUrl(fileUrl: string): string {
  if (typeof fileUrl !== 'string' || !fileUrl.startsWith(FILE_SCHEME)) throw new RefusedPath(String(fileUrl));
  return fileUrl.slice(FILE_SCHEME.length);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The announced length of an answer's body, or -1 when none was announced or it is not the body's. */
function announcedLength(answer: FetchedAnswer): number {
  const encoding = answer.headers.get('Content-Encoding');
  // A compressed body arrives decoded, so the announced length is not the length written.
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const text = answer.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Calls a caller's listener; a listener that throws is logged and the job goes on. */
function notify(what: string, listener: () => void): void {
  try {
    listener();
  } catch (error) {
    console.error(`download: the ${what} listener failed`, error);
  }
}

/** A file system over `store`, downloading with `fetcher`. Job ids grow from 1 for its lifetime. */
export function createFileSystem(store: FileStore, fetcher: Fetcher, urls: ObjectUrls): FileSystemApi {
  let lastJobId = 0;
  const running = new Map<number, AbortController>();

  async function runJob(jobId: number, options: DownloadOptions, signal: AbortSignal): Promise<DownloadResult> {
    let bytesWritten = 0;
    let statusCode: number | undefined;
    const settle = (outcome: DownloadOutcome, reason?: string): DownloadResult => ({
      jobId,
      outcome: signal.aborted ? 'stopped' : outcome,
      statusCode,
      bytesWritten,
      ...(reason && !signal.aborted ? { reason } : {}),
    });
    if (!isWebAddress(options.fromUrl)) return settle('failed', 'not an http(s) address');
    let segments: string[];
    try {
      segments = documentSegments(options.toFile);
    } catch (error) {
      return settle('failed', errorName(error));
    }
    if (segments.length === 0) return settle('failed', 'the target is the documents folder');

    let answer: FetchedAnswer;
    try {
      answer = await fetcher(options.fromUrl, signal);
    } catch (error) {
      return settle('failed', `no answer (${errorName(error)})`);
    }
    statusCode = answer.status;
    if (statusCode < 200 || statusCode > 299) {
      await answer.body?.cancel().catch(() => undefined);
      return settle('failed', `status ${statusCode}`);
    }
    const length = announcedLength(answer);
    notify('begin', () => options.begin?.(jobId, length));
    if (signal.aborted) {
      await answer.body?.cancel().catch(() => undefined);
      return settle('stopped');
    }

    let writer: FileWriter;
    try {
      writer = await store.openWriter(segments);
    } catch (error) {
      await answer.body?.cancel().catch(() => undefined);
      return settle('failed', `the file cannot be written (${errorName(error)})`);
    }
    const giveUp = async (outcome: DownloadOutcome, reason?: string): Promise<DownloadResult> => {
      await writer.abort().catch(() => undefined);
      await store.remove(segments).catch(() => undefined);
      return settle(outcome, reason);
    };

    const reader = answer.body?.getReader();
    let reported = 0;
    try {
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        if (signal.aborted) break;
        await writer.write(value);
        bytesWritten += value.byteLength;
        const step = length > 0 ? Math.floor((bytesWritten * 100) / length) : Math.floor(bytesWritten / PROGRESS_STEP_WITHOUT_LENGTH);
        if (step > reported) {
          reported = step;
          notify('progress', () => options.progress?.(jobId, bytesWritten));
        }
      }
    } catch (error) {
      await reader?.cancel().catch(() => undefined);
      return giveUp('failed', `the body broke off (${errorName(error)})`);
    }
    if (signal.aborted) {
      await reader?.cancel().catch(() => undefined);
      return giveUp('stopped');
    }
    if (length >= 0 && bytesWritten !== length) return giveUp('failed', `${bytesWritten} of ${length} bytes`);
    try {
      await writer.close();
    } catch (error) {
      await store.remove(segments).catch(() => undefined);
      return settle('failed', `the file cannot be kept (${errorName(error)})`);
    }
    return settle('finished');
  }

  return {
    documentsPath: DOCUMENTS_PATH,
    async exists(path) {
      let segments: string[];
      try {
        segments = documentSegments(path);
      } catch {
        return false;
      }
      return store.exists(segments);
    },
    async mkdir(path) {
      await store.mkdir(documentSegments(path));
    },
    async unlink(path) {
      const segments = documentSegments(path);
      if (segments.length === 0) throw new RefusedPath(path);
      await store.remove(segments);
    },
    async readDir(path) {
      return store.list(documentSegments(path));
    },
    downloadFile(options) {
      lastJobId += 1;
      const jobId = lastJobId;
      const controller = new AbortController();
      running.set(jobId, controller);
      const promise = runJob(jobId, options, controller.signal)
        .catch((error: unknown): DownloadResult => ({ jobId, outcome: 'failed', bytesWritten: 0, reason: errorName(error) }))
        .finally(() => running.delete(jobId));
      return { jobId, promise };
    },
    stopDownload(jobId) {
      running.get(jobId)?.abort();
    },
    async playableUrl(fileUrl) {
      const segments = documentSegments(pathOfFileUrl(fileUrl));
      return urls.create(await store.read(segments));
    },
    releasePlayableUrl(url) {
      urls.revoke(url);
    },
  };
}
