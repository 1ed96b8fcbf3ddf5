// Picking a picture from the album or the camera. The browser has one way for both: a file input
// (with `capture` the phone opens its camera). The picture chosen is drawn again as a JPEG on a
// canvas, cut to the asked size about its centre when cropping is asked (a phone's interactive
// cropper has no web form), and handed back as a local address an image view shows and as Base64.

export interface ImagePickerOptions {
  mediaType?: 'photo';
  /** Cut the picture to `width` by `height`, about its centre. */
  cropping?: boolean;
  width?: number;
  height?: number;
  /** Hand back the picture's content as Base64 text. */
  includeBase64?: boolean;
  /** Texts of the phone's cropper and loading view; the browser shows neither. */
  cropperCancelText?: string;
  cropperChooseText?: string;
  loadingLabelText?: string;
}

export interface PickedImage {
  /** A local address of the JPEG picture; release it with `ImagePicker.release` once unused. */
  path: string;
  /** The JPEG picture as Base64 text, when asked for. */
  data?: string;
  mime: 'image/jpeg';
  width: number;
  height: number;
  size: number;
}

const JPEG_QUALITY = 0.9;
export const PICK_CANCELLED = '已取消选择图片';
const NOT_A_PICTURE = '无法读取所选图片';

/** Lets the person choose one picture file; resolves with it, rejects when the choice is cancelled. */
function chooseFile(camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error(PICK_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(PICK_CANCELLED));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(NOT_A_PICTURE));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** The part of the picture to draw and the size to draw it at. */
export function cropFrame(
  pictureWidth: number,
  pictureHeight: number,
  options: Pick<ImagePickerOptions, 'cropping' | 'width' | 'height'>,
): { sx: number; sy: number; sw: number; sh: number; width: number; height: number } {
  const { cropping, width, height } = options;
  if (!cropping || !width || !height) return { sx: 0, sy: 0, sw: pictureWidth, sh: pictureHeight, width: pictureWidth, height: pictureHeight };
  const scale = Math.min(pictureWidth / width, pictureHeight / height);
  const sw = width * scale;
  const sh = height * scale;
  return { sx: (pictureWidth - sw) / 2, sy: (pictureHeight - sh) / 2, sw, sh, width, height };
}

function toJpeg(image: HTMLImageElement, options: ImagePickerOptions): Promise<{ blob: Blob; width: number; height: number }> {
  const frame = cropFrame(image.naturalWidth, image.naturalHeight, options);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(frame.width));
  canvas.height = Math.max(1, Math.round(frame.height));
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error(NOT_A_PICTURE));
  // A JPEG has no transparency: what was clear becomes white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, frame.sx, frame.sy, frame.sw, frame.sh, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve({ blob, width: canvas.width, height: canvas.height }) : reject(new Error(NOT_A_PICTURE))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<PickedImage> {
  const file = await chooseFile(camera);
  const { blob, width, height } = await toJpeg(await loadPicture(file), options);
  const data = options.includeBase64 ? await base64Of(blob) : undefined;
  return { path: URL.createObjectURL(blob), data, mime: 'image/jpeg', width, height, size: blob.size };
}

export class ImagePicker {
  /** A picture of the album. */
  static openPicker(options: ImagePickerOptions): Promise<PickedImage> {
    return pick(false, options);
  }

  /** A picture taken with the camera. */
  static openCamera(options: ImagePickerOptions): Promise<PickedImage> {
    return pick(true, options);
  }

  /** Gives up the local address of a picture handed back before. */
  static release(path: string): void {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }
}
