import { BaseConfig } from './BaseConfig';

/** The sub-folder of a file in the store: the first two characters of its id. */
function folderOf(id: string): string {
  return id.slice(0, 2);
}

/** Addresses of files in the material store and of course thumbnails. */
export class MaterialFileRef {
  /** The address of the material file with this id and extension (without the dot). */
  static address(fileId: string, extension: string): string {
    return `${BaseConfig.madieUrl}/${BaseConfig.url_path_suffix}/${folderOf(fileId)}/${fileId}.${extension}`;
  }

  /** The suffix that asks the file store for a picture of this size and quality. */
  static resizeSuffix(width: number, height: number, quality: number, extension: string): string {
    return BaseConfig.is199
      ? `@${width}w_${height}h_${quality}Q_1x.${extension}`
      : `?x-image-process=image/resize,w_${width},h_${height}/quality,q_${quality}`;
  }

  /** The address of a course thumbnail, by default at the size every list shows: 160 x 120, quality 100, png. */
  static thumbnail(thumbId: string, width = 160, height = 120, quality = 100, extension = 'png'): string {
    return `${BaseConfig.thumbURL}/${folderOf(thumbId)}/${thumbId}.png${MaterialFileRef.resizeSuffix(width, height, quality, extension)}`;
  }
}
