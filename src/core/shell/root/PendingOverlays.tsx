// The promotion popup and the update prompt are drawn by the root from its first render. Until their
// screens exist they draw nothing, but they keep the interfaces the root relies on.
import { Component } from 'react';
import type { StatusBarStyle } from '../../bridge/ScreenUtil';
import type { PackageDownloader } from '../update/apkPackages';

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

export interface UpdateModalProps {
  /** Receives the prompt's instance when it is created. */
  callBackComponent?: (instance: UpdateModal) => void;
}

/** The update prompt: the update check reports a newer version to this instance. */
export class UpdateModal extends Component<UpdateModalProps> {
  constructor(props: UpdateModalProps) {
    super(props);
    props.callBackComponent?.(this);
  }

  override render() {
    return null;
  }
}

/** The update prompt's download of a package found by the me tab's check; it has none yet. */
export const updatePackageDownloader: PackageDownloader = {
  isDownloading: () => false,
  download: (_url, onFailed) => onFailed(),
};
