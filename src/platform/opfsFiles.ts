// The documents folder on the browser's Origin Private File System: a folder "documents" at the
// origin's root holds the app's folders and files. Writes go through a writable stream, which keeps
// the written part on disk (not in memory) and shows it under the file's name only when closed.
import { createFileSystem, type FetchedAnswer, type FileStore, type FileSystemApi, type FileWriter } from './fileSystem';

const ROOT_FOLDER = 'documents';

let documentsFolder: Promise<FileSystemDirectoryHandle> | null = null;

function documents(): Promise<FileSystemDirectoryHandle> {
  documentsFolder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(ROOT_FOLDER, { create: true }))
    .catch((error: unknown) => {
      documentsFolder = null;
      throw error;
    });
  return documentsFolder;
}

async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let current = await documents();
  for (const name of segments) current = await current.getDirectoryHandle(name, { create });
  return current;
}

function isAbsent(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function fileHandle(segments: string[]): Promise<FileSystemFileHandle> {
  const parent = await folder(segments.slice(0, -1), false);
  return parent.getFileHandle(segments[segments.length - 1]);
}

const opfsStore: FileStore = {
  async exists(segments) {
    if (segments.length === 0) return true;
    try {
      const parent = await folder(segments.slice(0, -1), false);
      const name = segments[segments.length - 1];
      try {
        await parent.getDirectoryHandle(name);
      } catch (error) {
        if (!isAbsent(error)) throw error;
        await parent.getFileHandle(name);
      }
      return true;
    } catch (error) {
      if (isAbsent(error)) return false;
      throw error;
    }
  },
  async mkdir(segments) {
    await folder(segments, true);
  },
  async remove(segments) {
    const parent = await folder(segments.slice(0, -1), false);
    await parent.removeEntry(segments[segments.length - 1], { recursive: true });
  },
  async list(segments) {
    const names: string[] = [];
    for await (const name of (await folder(segments, false)).keys()) names.push(name);
    return names;
  },
  async openWriter(segments): Promise<FileWriter> {
    const parent = await folder(segments.slice(0, -1), false);
    const handle = await parent.getFileHandle(segments[segments.length - 1], { create: true });
    const stream = await handle.createWritable();
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  },
  async read(segments) {
    return (await fileHandle(segments)).getFile();
  },
};

/** Material files need no cookies: the request goes out without the app server's. */
function fetchBody(url: string, signal: AbortSignal): Promise<FetchedAnswer> {
  return fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
}

/** The browser's file system for the app. */
export function opfsFileSystem(): FileSystemApi {
  return createFileSystem(opfsStore, fetchBody, {
    create: (blob) => URL.createObjectURL(blob),
    revoke: (url) => URL.revokeObjectURL(url),
  });
}
