import { BaseConfig } from './BaseConfig';

/** The sub-folder of a file in the store: the first two characters of its id. */
function folderOf(id: string): string {
  return id.slice(0, 2);
}

/** The material folder of the store: files lie in sub-folders of it. */
function materialRoot(): string {
  return `${BaseConfig.madieUrl}/${BaseConfig.url_path_suffix}`;
}

/** Addresses of files in the material store and of course thumbnails. */
export class MaterialFileRef {
  /** The address of the material file with this id and extension (without the dot). */
  static address(fileId: string, extension: string): string {
    return `${materialRoot()}/${folderOf(fileId)}/${fileId}.${extension}`;
  }

  /** The extension of a file name: the text after its last dot ("loop.v2.png" gives "png"); null without a dot. */
  static extensionOf(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    return dot < 0 ? null : fileName.slice(dot + 1);
  }

  /**
   * The address of a picture that the server names by its file id (a guid) and its file name, in the
   * material store or under `root`: the id's sub-folder, the id, and the name's extension with its dot;
   * a name without a dot gives the id alone.
   */
  static namedPicture(fileId: string, fileName: string, root = materialRoot()): string {
    const extension = MaterialFileRef.extensionOf(fileName);
    return `${root}/${folderOf(fileId)}/${fileId}${extension === null ? '' : `.${extension}`}`;
  }

  /**
   * The address of a picture given as one text: the file id, "&", the file name with its extension.
   * Empty when the text names no file id (empty, missing, or "&" alone).
   */
  static pictureOfText(text: unknown): string {
    if (typeof text !== 'string') return '';
    const amp = text.indexOf('&');
    const fileId = amp < 0 ? text : text.slice(0, amp);
    if (fileId === '') return '';
    const fileName = amp < 0 ? '' : text.slice(amp + 1).split('&')[0];
    return MaterialFileRef.namedPicture(fileId, fileName);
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
