// Where a media element finds the picture and sound of an address. A web address plays as it is; a
// "file://" address names a file of the documents folder, which the file system hands out as an
// address of its own that must be released once the element no longer plays it.
import { DeviceFiles } from './DeviceFiles';

const FILE_SCHEME = 'file://';

export function isFileAddress(address: string): boolean {
  return address.startsWith(FILE_SCHEME);
}

/** A resolved file: its playable address and the step that releases it. */
export interface PlayableSource {
  url: string;
  release(): void;
}

/** Resolves a "file://" address; rejects when there is no such file. */
export async function resolveFileAddress(fileUrl: string): Promise<PlayableSource> {
  const url = await DeviceFiles.playableUrl(fileUrl);
  return { url, release: () => DeviceFiles.releasePlayableUrl(url) };
}
