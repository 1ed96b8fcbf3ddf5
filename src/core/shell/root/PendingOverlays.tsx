// The promotion popup is drawn by the root from its first render. Until its screen exists it draws
// nothing, but it keeps the interface the root relies on.
import { Component } from 'react';
import type { StatusBarStyle } from '../../bridge/ScreenUtil';

/** The promotion popup: told the name of the screen shown after every navigation change. */
export class GuangGaoModal extends Component {
  /** The status-bar style the popup restores when it closes, as the screen below last gave it. */
  static oriStatusBarStyle: StatusBarStyle | undefined;

  lastScreen: string | undefined;

  /** Records the status-bar style to restore; it does not show the popup. */
  static show(options: { oriStatusBarStyle?: StatusBarStyle }): void {
    GuangGaoModal.oriStatusBarStyle = options.oriStatusBarStyle;
  }

  screenChange(routeName: string): void {
    this.lastScreen = routeName;
  }

  override render() {
    return null;
  }
}
