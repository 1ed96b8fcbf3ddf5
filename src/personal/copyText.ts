import { Toast } from '../core/bridge/Toast';
import { HostClipboard } from '../platform/clipboard';

/** Puts `text` on the clipboard and tells the user whether the clipboard took it. */
export function copyText(text: string): void {
  void HostClipboard.setString(text).then((took) => Toast.show(took ? '复制成功' : '复制失败'));
}
