/*
 * Checks the file system's download jobs and folder operations against an in-memory store and
 * scripted answers, with no network or disk. `prepared` sets up the source and the target folder,
 * a test starts a job, and `settled` drives the fake timers until the job has a result. Outcomes
 * are then compared with the files left in memory, because a job that did not finish must leave
 * none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentSegments, RefusedPath, type DownloadResult } from './fileSystem';
import { memoryFileSystem, type MemorySource } from './memoryFiles';

const URL_A = 'http://files.test/a.webm';
const TARGET = '/documents/s_1/course/9/1.webm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Collects the result through `then` instead of awaiting the promise, since under fake timers a
 * plain await could wait for a timer nobody advances. A job still open after all timers ran fails
 * with a clear error, not a test timeout.
 */
async function settled(job: { promise: Promise<DownloadResult> }): Promise<DownloadResult> {
  let result: DownloadResult | undefined;
  void job.promise.then((value) => {
    result = value;
  });
  await vi.runAllTimersAsync();
  if (!result) throw new Error('the job never settled');
  return result;
}

async function prepared(source: MemorySource = {}) {
  const memory = memoryFileSystem();
  memory.serve(URL_A, source);
  // Opening a writer requires the target's folder to exist; without this step a successful answer
  // would still end as failed.
  await memory.fs.mkdir('/documents/s_1/course/9');
  return memory;
}

describe('download jobs', () => {
  it('reports begin with the length, progress once per whole percent, and keeps the file', async () => {
    // One percent of 1000 bytes is 10, more than a 7-byte chunk, so no chunk can skip a percent.
    // The first chunk gives floor(700 / 1000) = 0 and reports nothing; the second gives floor(1400
    // / 1000) = 1 and reports 14 bytes.
    const memory = await prepared({ size: 1000, chunkBytes: 7 });
    const begins: [number, number][] = [];
    const progress: number[] = [];
    const job = memory.fs.downloadFile({
      fromUrl: URL_A,
      toFile: TARGET,
      begin: (jobId, length) => begins.push([jobId, length]),
      progress: (_jobId, written) => progress.push(written),
    });
    const result = await settled(job);
    expect(result).toMatchObject({ outcome: 'finished', statusCode: 200, bytesWritten: 1000 });
    expect(begins).toEqual([[job.jobId, 1000]]);
    // 7-byte chunks cross each of the 100 whole percents once.
    expect(progress).toHaveLength(100);
    expect(progress.at(-1)).toBe(1000);
    expect(progress.every((written, index) => index === 0 || written > progress[index - 1])).toBe(true);
    expect(memory.files()).toEqual({ [TARGET]: 1000 });
  });

  // A length mismatch is judged after the body has ended: 600 or 1200 bytes against an announced
  // 1000 both fail. Without an announced length the job uses -1 and skips that comparison, so 600
  // bytes finish. Any status from 200 to 299 is accepted.
  it.each([
    ['an error status with a body', { status: 500, size: 300 }, 'failed'],
    ['a 404', { status: 404 }, 'failed'],
    ['a body cut short', { size: 1000, cutAfter: 400 }, 'failed'],
    ['fewer bytes than announced', { size: 600, announce: 1000 }, 'failed'],
    ['more bytes than announced', { size: 1200, announce: 1000 }, 'failed'],
    ['no announced length', { size: 600, announce: null }, 'finished'],
    ['a 206 of the whole body', { status: 206, size: 500 }, 'finished'],
  ] as const)('%s: %s', async (_name, source, outcome) => {
    const memory = await prepared(source);
    const result = await settled(memory.fs.downloadFile({ fromUrl: URL_A, toFile: TARGET }));
    expect(result.outcome).toBe(outcome);
    // An error status fails before a writer is opened; the later failures abort the writer and
    // remove the target.
    expect(Object.keys(memory.files())).toEqual(outcome === 'finished' ? [TARGET] : []);
  });

  it('an error status never begins', async () => {
    const memory = await prepared({ status: 503 });
    const begin = vi.fn();
    await settled(memory.fs.downloadFile({ fromUrl: URL_A, toFile: TARGET, begin }));
    expect(begin).not.toHaveBeenCalled();
  });

  it('a stopped job settles as stopped and leaves no partial file, wherever it was stopped', async () => {
    // Each stop point takes a different way out. A stop before the headers aborts the signal given
    // to the fetcher, and even a failed request is then reported as stopped. A stop in `begin` is
    // noticed before the writer opens. A stop mid-body is noticed after the next read, and the
    // partial file is removed.
    for (const stopAt of ['before the headers', 'in begin', 'mid-body'] as const) {
      const memory = await prepared({ size: 1000 });
      const job = memory.fs.downloadFile({
        fromUrl: URL_A,
        toFile: TARGET,
        begin: (jobId) => {
          if (stopAt === 'in begin') memory.fs.stopDownload(jobId);
        },
        progress: (jobId, written) => {
          if (stopAt === 'mid-body' && written >= 300) memory.fs.stopDownload(jobId);
        },
      });
      if (stopAt === 'before the headers') memory.fs.stopDownload(job.jobId);
      const result = await settled(job);
      expect(result.outcome, stopAt).toBe('stopped');
      expect(memory.files(), stopAt).toEqual({});
    }
  });

  it('refuses sources that are not http(s) and targets outside the documents folder', async () => {
    const memory = await prepared();
    // The bare documents folder is a valid path with no segments, so the job refuses it by a check
    // of its own, not through `RefusedPath`.
    const cases: [string, string][] = [
      ['file:///etc/passwd', TARGET],
      ['javascript:alert(1)', TARGET],
      [URL_A, '/documents/../outside.webm'],
      [URL_A, '/elsewhere/a.webm'],
      [URL_A, '/documents'],
    ];
    for (const [fromUrl, toFile] of cases) {
      const result = await settled(memory.fs.downloadFile({ fromUrl, toFile }));
      expect(result.outcome, `${fromUrl} -> ${toFile}`).toBe('failed');
    }
    // Address and target are both checked before the fetcher is called, so a refused job makes no
    // request.
    expect(memory.asked).toEqual([]);
    expect(memory.files()).toEqual({});
  });

  it('gives growing job ids and forgets a settled job', async () => {
    const memory = await prepared();
    const first = memory.fs.downloadFile({ fromUrl: URL_A, toFile: TARGET });
    const second = memory.fs.downloadFile({ fromUrl: URL_A, toFile: '/documents/s_1/course/9/2.webm' });
    expect(second.jobId).toBe(first.jobId + 1);
    // Running all timers for the second job runs those of the first as well. Settled jobs leave
    // the map of running ones, so the stops below look up an id and find nothing.
    await settled(second);
    expect(() => memory.fs.stopDownload(first.jobId)).not.toThrow();
    memory.fs.stopDownload(999);
  });

  it('a listener that throws does not break the job', async () => {
    const memory = await prepared({ size: 200 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await settled(
      memory.fs.downloadFile({
        fromUrl: URL_A,
        toFile: TARGET,
        begin: () => {
          throw new Error('listener');
        },
      }),
    );
    expect(result.outcome).toBe('finished');
  });
});

describe('folders and files', () => {
  it('makes folders with their parents, lists, deletes, and plays a stored file by its file address', async () => {
    const memory = memoryFileSystem();
    const { fs } = memory;
    // The trailing slash yields an empty segment, which is dropped.
    await fs.mkdir('/documents/t_5/course/7/');
    expect(await fs.exists('/documents/t_5/course')).toBe(true);
    await memory.put('/documents/t_5/course/7/12.webm', 3);
    expect(await fs.readDir('/documents/t_5/course/7')).toEqual(['12.webm']);
    // `exists` answers false for a refused path, where the other operations reject.
    expect(await fs.exists('/documents/../t_5')).toBe(false);

    const address = await fs.playableUrl('file:///documents/t_5/course/7/12.webm');
    expect(address).toMatch(/^blob:/);
    fs.releasePlayableUrl(address);
    expect(memory.released).toEqual([address]);
    await expect(fs.playableUrl('/documents/t_5/course/7/12.webm')).rejects.toBeInstanceOf(RefusedPath);

    await fs.unlink('/documents/t_5/course/7/12.webm');
    await expect(fs.unlink('/documents/t_5/course/7/12.webm')).rejects.toThrow();
    await fs.unlink('/documents/t_5');
    expect(await fs.exists('/documents/t_5/course/7')).toBe(false);
    // The root has no segments, and `unlink` rejects that case so that the whole documents folder
    // cannot be deleted.
    await expect(fs.unlink('/documents')).rejects.toBeInstanceOf(RefusedPath);
  });

  // Null marks a path that must be refused, while an empty list means the documents folder itself.
  // "/documentsx/a" shares the prefix but not the slash after it, and a backslash anywhere in a
  // segment refuses the path.
  it.each([
    ['/documents', []],
    ['/documents/a//b/', ['a', 'b']],
    ['/documents/a/./b', null],
    ['/documents/a/..', null],
    ['/documentsx/a', null],
    ['documents/a', null],
    ['/documents/a\\..\\b', null],
  ] as const)('the path %s', (path, segments) => {
    if (segments) expect(documentSegments(path)).toEqual(segments);
    else expect(() => documentSegments(path)).toThrow(RefusedPath);
  });
});
