// "open-x5": the host's own web view, a screen over the app showing the page with its title and a
// close control (a floating one in full screen). A page that posts "backClick" closes it, and so
// does the back key. Only http and https pages of other origins than the device page's are opened.
import { isOutsidePage } from '../src/platform/outsidePage';
import { button, element, hostScreen } from './dom';
import { field, textField, type MessageContext } from './message';

export function openWebView(context: MessageContext): void {
  const url = textField(context.data, 'url');
  if (!isOutsidePage(url, window.location.origin)) {
    console.log('web view: not an http or https page of another origin, nothing opened');
    return;
  }
  const frame = element('iframe', '', 'host-webview-frame');
  frame.title = textField(context.data, 'title') || 'web page';
  frame.src = url;
  // The page runs in its own origin and cannot steer the device page.
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');

  let close = (): void => undefined;
  const onMessage = (event: MessageEvent) => {
    if (event.source === frame.contentWindow && event.data === 'backClick') close();
  };
  const closeScreen = () => close();
  const fullScreen = field(context.data, 'fullScreen') === true;
  const screen = fullScreen
    ? element('div', 'host-screen full', 'host-webview', button('✕', closeScreen, 'host-webview-close'), frame)
    : hostScreen(textField(context.data, 'title'), 'host-webview', closeScreen, frame);
  window.addEventListener('message', onMessage);
  const uncover = context.phone.cover(screen, closeScreen);
  close = () => {
    window.removeEventListener('message', onMessage);
    uncover();
  };
}
