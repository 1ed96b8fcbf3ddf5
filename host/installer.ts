// "android-install-apk": the system installer's notice, naming the package handed over. Installing
// is not played further: both choices close the notice.
import { button, element, hostSheet } from './dom';
import { textField, type MessageContext } from './message';

export function showInstaller(context: MessageContext): void {
  const path = textField(context.data, 'url');
  const name = path.split('/').pop() || path;
  let close = (): void => undefined;
  const done = () => close();
  const sheet = hostSheet(
    'host-installer',
    element('h3', '', undefined, '安装应用'),
    element('p', '', 'host-installer-package', name),
    element('small', '', 'host-installer-path', path),
    element('div', 'actions', undefined, button('安装', done, 'host-installer-install'), button('取消', done, 'host-installer-cancel')),
  );
  close = context.phone.cover(sheet, done);
}
