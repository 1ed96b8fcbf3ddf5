// "start-unity-player": the 3D tool player, here a stand-in screen over the app that names the
// package (name, address, version). Quitting it, by its control or the back key, sends the app the
// incoming "unity" message {type "life-cycle", data "quit"} and brings the app back to the front.
import { button, element, hostScreen } from './dom';
import { field, textField, type MessageContext } from './message';

const QUIT = JSON.stringify({ type: 'life-cycle', data: 'quit' });

export function startUnityPlayer(context: MessageContext): void {
  const { data, phone } = context;
  const line = (label: string, name: string) => {
    const value = field(data, name);
    return element('p', '', `host-unity-${name}`, `${label}：${typeof value === 'number' ? String(value) : textField(data, name)}`);
  };
  let close = (): void => undefined;
  const quit = () => {
    phone.emit('unity', QUIT);
    close();
  };
  const body = element(
    'div',
    'body unity',
    undefined,
    element('div', 'unity-stage', undefined, '3D'),
    line('名称', 'name'),
    line('地址', 'url'),
    line('版本', 'version'),
    button('退出', quit, 'host-unity-quit'),
  );
  close = phone.cover(hostScreen('3D 播放器', 'host-unity', quit, body), quit);
}
