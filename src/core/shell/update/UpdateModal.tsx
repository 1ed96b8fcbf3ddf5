// The update prompt, drawn once by the root above every screen. The update check records a newer
// version on it; it shows when the start page has finished, with the release notes, and downloads
// this edition's package with a progress bar, handing it to the installer. A forced update cannot be
// declined. The prompt leaves the back key to the screens below.
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { VersionConfig } from '../../config/VersionConfig';
import { LoginEvent, type LoginEventPayload } from '../../state/LoginEvent';
import { StaticResource } from '../../state/StaticResource';
import updateIcon from '../../../images/update/icon.png';
import { ApkDownload } from './ApkDownload';
import { apkEntries, choosePackage, editionPackageName, requestPackageList, type PackageDownloader } from './apkPackages';
import type { UpdateTarget } from './updateCheck';

export const OFFER_TITLE = '有新版本了，来更新吧';
export const DOWNLOADING_TITLE = '下载中，请稍候';
export const FAILED_TITLE = '出错了，请重试';
export const NO_PACKAGE_TITLE = '暂时没有可下载的安装包';
export const NO_NOTES = '暂无内容';

const BLUE = '#1CA0F2';
const TRACK_WIDTH = 220;

export interface UpdateModalProps {
  /** Receives the prompt's instance when it is created. */
  callBackComponent?: (instance: UpdateModal) => void;
}

export interface UpdateModalState {
  /** The prompt is shown. */
  isUpdate: boolean;
  /** The release notes; undefined when the server gave none. */
  updateData: string | undefined;
  /** Only the text "false" lets the user decline. */
  is_force_update: unknown;
  title: string;
  isShowCancel: boolean;
  isShowUpdateBtn: boolean;
  isShowFailed: boolean;
  isShowProgress: boolean;
  /** Whole per cent of the download. */
  progress: number;
  /** The progress bar shows. */
  isDownload: boolean;
}

export class UpdateModal extends Component<UpdateModalProps, UpdateModalState> implements UpdateTarget {
  /** The prompt the root draws, for the me tab's check, which hands it the package it found. */
  static current: UpdateModal | null = null;

  /** An update is pending (the instance's flag; the state's `isUpdate` is whether it shows). */
  isUpdate = false;
  /** The address of the package being downloaded. */
  apkUrl = '';
  /** The version the server offered. */
  offeredVersion = '';
  /** A package-list request is out. */
  private asking = false;
  private mounted = false;

  constructor(props: UpdateModalProps) {
    super(props);
    this.state = {
      isUpdate: false,
      updateData: '',
      is_force_update: false,
      title: OFFER_TITLE,
      isShowCancel: true,
      isShowUpdateBtn: true,
      isShowFailed: false,
      isShowProgress: false,
      progress: 0,
      isDownload: false,
    };
    props.callBackComponent?.(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    UpdateModal.current = this;
    LoginEvent.onLogin.add(this.onLogin);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (UpdateModal.current === this) UpdateModal.current = null;
    LoginEvent.onLogin.remove(this.onLogin);
  }

  /**
   * The me tab's check found a newer package: the prompt shows in its downloading state and downloads
   * and installs it as after "更新" (the user may decline it afterwards). `onFailed` hears a failure.
   */
  downloadPackage(url: string, onFailed: () => void): void {
    this.apkUrl = url;
    this.update({ isUpdate: true, is_force_update: 'false' });
    this.updateApp(onFailed);
  }

  private update(patch: Partial<UpdateModalState>): void {
    if (this.mounted) this.setState(patch as UpdateModalState);
  }

  /** Records a pending update; it does not show the prompt. */
  setData(isUpdate: boolean, log: unknown, is_force_update: unknown, version: string): void {
    this.isUpdate = isUpdate;
    this.offeredVersion = version;
    this.update({ updateData: typeof log === 'string' ? log : undefined, is_force_update });
  }

  private get declinable(): boolean {
    return this.state.is_force_update === 'false';
  }

  private onLogin = (payload: LoginEventPayload): void => {
    if (payload.propagandaComplete) this.update({ isUpdate: this.isUpdate });
  };

  cancel = (): void => {
    this.update({ isUpdate: false });
    LoginEvent.onLogin.invoke({ cancelUpdate: true });
  };

  /** "更新": looks up this edition's package of the offered version, then downloads it. */
  onUpdate = (): void => {
    const packageName = editionPackageName(StaticResource.partnerKey);
    if (this.asking || ApkDownload.isDownloading || packageName === null) return;
    this.asking = true;
    requestPackageList((reply) => {
      this.asking = false;
      const entries = reply.success === true ? apkEntries(reply.apk_list) : null;
      if (!entries || !this.mounted) return;
      const chosen = choosePackage(entries, packageName, this.offeredVersion, VersionConfig.version);
      if (!chosen) {
        this.update({ title: NO_PACKAGE_TITLE, isShowCancel: true, isShowUpdateBtn: false, isShowProgress: false, isShowFailed: !this.declinable });
        return;
      }
      this.apkUrl = chosen.down_path;
      this.updateApp();
    });
  };

  /** "重试": downloads the package found again, or looks for one when none was found. */
  onRetry = (): void => {
    if (this.apkUrl === '') this.onUpdate();
    else this.updateApp();
  };

  private updateApp(onFailed?: () => void): void {
    ApkDownload.start(this.apkUrl, {
      started: () =>
        this.update({ title: DOWNLOADING_TITLE, isShowCancel: false, isShowProgress: true, isShowUpdateBtn: false, isShowFailed: false }),
      progress: (percent) => this.update({ progress: percent, isDownload: true }),
      installed: () =>
        this.update({ title: OFFER_TITLE, isShowCancel: true, isShowProgress: false, isShowUpdateBtn: true, isShowFailed: false }),
      failed: () => {
        this.update({ title: FAILED_TITLE, isShowCancel: true, isShowProgress: false, isShowUpdateBtn: false, isShowFailed: true, progress: 0 });
        onFailed?.();
      },
    });
  }

  private renderNotes(): ReactNode {
    const { updateData } = this.state;
    const lines = updateData === undefined ? [NO_NOTES] : updateData.split('\r\n');
    return lines.map((line, index) => (
      <Text key={index} style={styles.note} testID="update-note">
        {line}
      </Text>
    ));
  }

  private renderButton(label: string, onPress?: () => void): ReactNode {
    const text = <Text style={styles.buttonText}>{label}</Text>;
    return onPress ? (
      <Pressable key={label} style={styles.button} onPress={onPress} testID={`update-${label}`}>
        {text}
      </Pressable>
    ) : (
      <View key={label} style={styles.button} testID={`update-${label}`}>
        {text}
      </View>
    );
  }

  override render(): ReactNode {
    const { isUpdate, title, isShowCancel, isShowUpdateBtn, isShowFailed, isShowProgress, progress, isDownload } = this.state;
    if (!isUpdate) return null;
    return (
      <View style={styles.layer} testID="update-modal">
        <View style={styles.box}>
          <View style={styles.heading}>
            <Image source={{ uri: updateIcon }} style={styles.icon} />
            <Text style={styles.title} numberOfLines={1} testID="update-title">
              {title}
            </Text>
          </View>
          <View style={styles.notes}>{this.renderNotes()}</View>
          <View style={styles.progressRow}>
            {isDownload ? (
              <>
                <View style={styles.track}>
                  <View style={[styles.done, { width: (TRACK_WIDTH * progress) / 100 }]} testID="update-bar" />
                </View>
                <Text style={styles.percent} testID="update-percent">{`${progress}%`}</Text>
              </>
            ) : null}
          </View>
          <View style={styles.buttons}>
            {isShowCancel && this.declinable ? this.renderButton('取消', this.cancel) : null}
            {isShowUpdateBtn ? this.renderButton('更新', this.onUpdate) : null}
            {isShowFailed ? this.renderButton('重试', this.onRetry) : null}
            {isShowProgress ? this.renderButton('下载中') : null}
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 5, borderWidth: 1, borderColor: '#eee', paddingHorizontal: 15 },
  heading: { height: 60, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 10 },
  title: { flex: 1, fontSize: 18, color: BLUE },
  notes: { paddingVertical: 5 },
  note: { fontSize: 15, color: '#333', lineHeight: 20 },
  progressRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  track: { width: TRACK_WIDTH, height: 2, backgroundColor: '#eee' },
  done: { height: 2, backgroundColor: BLUE },
  percent: { fontSize: 13, marginLeft: 5, color: '#333' },
  buttons: { height: 40, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  buttonText: { fontSize: 14, color: BLUE },
});

/**
 * The me tab's downloads of a package found by its check: through the update prompt, which shows the
 * download's progress and failure (the bare download where no prompt is drawn).
 */
export const apkPackageDownloader: PackageDownloader = {
  isDownloading: () => ApkDownload.isDownloading,
  download: (url, onFailed) => {
    if (UpdateModal.current) UpdateModal.current.downloadPackage(url, onFailed);
    else ApkDownload.start(url, { failed: onFailed });
  },
};
