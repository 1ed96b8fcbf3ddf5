// "android-install-apk": the system installer's notice, naming the package handed over, its path in
// the app's documents folder and its size as stored there. Installing is not played further: both
// choices close the notice. While it is open the app is in the background, as under any of the
// phone's own screens.
import { button, element, hostSheet } from './dom';
import { textField, type MessageContext } from './message';

/** The app's documents folder, as its file system keeps it in the origin's private file system. */
const DOCUMENTS_ROOT = '/documents/';

/** The size in bytes of the file at the app's `path`, or null when there is none. */
async function storedSize(path: string): Promise<number | null> {
  if (!path.startsWith(DOCUMENTS_ROOT)) return null;
  const segments = path.slice(1).split('/').filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(segments[segments.length - 1])).getFile();
    return file.size;
  } catch {
    return null;
  }
}

function sizeText(size: number | null): string {
  return size === null ? '文件不存在' : `${(size / 1024).toFixed(1)} KB (${size} 字节)`;
}

export function showInstaller(context: MessageContext): void {
  const path = textField(context.data, 'url');
  const name = path.split('/').pop() || path;
  const size = element('p', '', 'host-installer-size', '…');
  let close = (): void => undefined;
  const done = () => close();
  const sheet = hostSheet(
    'host-installer',
    element('h3', '', undefined, '安装应用'),
    element('p', '', 'host-installer-package', name),
    element('small', '', 'host-installer-path', path),
    size,
    element('div', 'actions', undefined, button('安装', done, 'host-installer-install'), button('取消', done, 'host-installer-cancel')),
  );
  close = context.phone.cover(sheet, done);
  void storedSize(path).then((bytes) => {
    size.textContent = sizeText(bytes);
  });
}
