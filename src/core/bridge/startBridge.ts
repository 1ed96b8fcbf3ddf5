import { NativeBridge } from './NativeBridge';
import { ScreenUtil } from './ScreenUtil';

/** The bridge's duties at load, before the root renders: hear the host, take the notch facts. */
export function startBridge(): void {
  NativeBridge.listen();
  ScreenUtil.readNotch();
}
