// Where a media element finds the picture and sound of an address. A web address plays as it is; a
// "file://" address names a file of the documents folder, which the file system hands out as an
// address of its own that must be released once the element no longer plays it.

/** What the media view needs of the file system. */
export interface PlayableFiles {
  /** An address a media element plays for a "file://" address of a stored file. */
  playableUrl(fileUrl: string): Promise<string>;
  /** Gives up an address that `playableUrl` handed out. */
  releasePlayableUrl(url: string): void;
}

const FILE_SCHEME = 'file://';

let files: PlayableFiles | null = null;

/** Names the file system that plays "file://" addresses. */
export function setPlayableFiles(provider: PlayableFiles | null): void {
  files = provider;
}

export function isFileAddress(address: string): boolean {
  return address.startsWith(FILE_SCHEME);
}

/** A resolved file: its playable address and the step that releases it. */
export interface PlayableSource {
  url: string;
  release(): void;
}

/** Resolves a "file://" address; rejects when there is no such file or no file system. */
export async function resolveFileAddress(fileUrl: string): Promise<PlayableSource> {
  const provider = files;
  if (!provider) throw new Error('no file system plays stored files');
  const url = await provider.playableUrl(fileUrl);
  return { url, release: () => provider.releasePlayableUrl(url) };
}
