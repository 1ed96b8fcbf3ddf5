// An in-memory file system for unit tests: folders and files in a map, and download sources that
// answer on timers (headers after a delay, then one chunk per tick), so a test with a fake clock
// steps a download through its begin, progress and end.
import { createFileSystem, type FetchedAnswer, type Fetcher, type FileStore, type FileSystemApi } from './fileSystem';

export interface MemorySource {
  /** The answer's status (200). */
  status?: number;
  /** Bytes of the body (1 000). */
  size?: number;
  /** The announced Content-Length; `size` unless given, none when null. */
  announce?: number | null;
  /** Delay before the headers (10 ms). */
  headersAfterMs?: number;
  /** Bytes per chunk (100) and the delay before each chunk (10 ms). */
  chunkBytes?: number;
  chunkMs?: number;
  /** The connection breaks once this many bytes have been sent. */
  cutAfter?: number;
}

const keyOf = (segments: string[]) => `/${segments.join('/')}`;

function absent(what: string): DOMException {
  return new DOMException(`${what} not found`, 'NotFoundError');
}

class MemoryStore implements FileStore {
  readonly folders = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array>();

  private requireFolder(segments: string[]): void {
    if (!this.folders.has(keyOf(segments))) throw absent(keyOf(segments));
  }

  async exists(segments: string[]) {
    const key = keyOf(segments);
    return this.folders.has(key) || this.files.has(key);
  }

  async mkdir(segments: string[]) {
    for (let depth = 1; depth <= segments.length; depth += 1) {
      const key = keyOf(segments.slice(0, depth));
      if (this.files.has(key)) throw new DOMException(`${key} is a file`, 'TypeMismatchError');
      this.folders.add(key);
    }
  }

  async remove(segments: string[]) {
    const key = keyOf(segments);
    if (this.files.delete(key)) return;
    if (!this.folders.has(key)) throw absent(key);
    for (const name of [...this.folders]) if (name === key || name.startsWith(`${key}/`)) this.folders.delete(name);
    for (const name of [...this.files.keys()]) if (name.startsWith(`${key}/`)) this.files.delete(name);
  }

  async list(segments: string[]) {
    this.requireFolder(segments);
    const prefix = segments.length === 0 ? '/' : `${keyOf(segments)}/`;
    const names = [...this.folders, ...this.files.keys()]
      .filter((name) => name.startsWith(prefix) && name.length > prefix.length)
      .map((name) => name.slice(prefix.length))
      .filter((name) => !name.includes('/'));
    return names;
  }

  async openWriter(segments: string[]) {
    this.requireFolder(segments.slice(0, -1));
    const key = keyOf(segments);
    this.files.set(key, new Uint8Array(0));
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk: Uint8Array) => {
        chunks.push(chunk);
      },
      close: async () => {
        const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
        let offset = 0;
        for (const chunk of chunks) {
          whole.set(chunk, offset);
          offset += chunk.byteLength;
        }
        this.files.set(key, whole);
      },
      abort: async () => undefined,
    };
  }

  async read(segments: string[]) {
    const bytes = this.files.get(keyOf(segments));
    if (!bytes) throw absent(keyOf(segments));
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
}

function aborted(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(aborted());
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(aborted());
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** A body of `source.size` bytes, one chunk per tick, breaking off at `cutAfter`. */
function body(source: Required<Omit<MemorySource, 'announce' | 'cutAfter'>> & MemorySource, signal: AbortSignal): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      await wait(source.chunkMs, signal);
      if (source.cutAfter !== undefined && sent >= source.cutAfter) throw new TypeError('network error');
      if (sent >= source.size) {
        controller.close();
        return;
      }
      const end = Math.min(source.size, sent + source.chunkBytes, source.cutAfter ?? Infinity);
      controller.enqueue(new Uint8Array(end - sent).fill(sent % 251));
      sent = end;
    },
  });
}

/** An in-memory file system with download sources a test serves by address. */
export function memoryFileSystem() {
  const store = new MemoryStore();
  const sources = new Map<string, MemorySource>();
  const asked: string[] = [];
  let blobs = 0;
  const released: string[] = [];

  const fetcher: Fetcher = async (url, signal): Promise<FetchedAnswer> => {
    asked.push(url);
    const given = sources.get(url) ?? { status: 404, size: 9 };
    const source = { status: 200, size: 1000, headersAfterMs: 10, chunkBytes: 100, chunkMs: 10, ...given };
    await wait(source.headersAfterMs, signal);
    const announce = source.announce === undefined ? source.size : source.announce;
    const headers = new Map<string, string>(announce === null ? [] : [['content-length', String(announce)]]);
    return { status: source.status, headers: { get: (name) => headers.get(name.toLowerCase()) ?? null }, body: body(source, signal) };
  };

  const fs: FileSystemApi = createFileSystem(store, fetcher, {
    create: () => {
      blobs += 1;
      return `blob:memory/${blobs}`;
    },
    revoke: (url) => released.push(url),
  });

  return {
    fs,
    /** Answers requests for `url` as `source` says. */
    serve(url: string, source: MemorySource = {}) {
      sources.set(url, source);
    },
    /** Addresses asked for, in order. */
    asked,
    /** Object addresses released. */
    released,
    /** Paths of the stored files, sorted, with their sizes. */
    files(): Record<string, number> {
      return Object.fromEntries([...store.files].sort(([a], [b]) => a.localeCompare(b)).map(([path, bytes]) => [`/documents${path}`, bytes.byteLength]));
    },
    /** Puts a file in place (its folders are made too). */
    async put(path: string, size = 1) {
      const segments = path.replace(/^\/documents\/?/, '').split('/').filter(Boolean);
      await store.mkdir(segments.slice(0, -1));
      store.files.set(keyOf(segments), new Uint8Array(size));
    },
  };
}

export type MemoryFileSystem = ReturnType<typeof memoryFileSystem>;
