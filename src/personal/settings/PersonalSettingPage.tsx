// "个人信息": the user's avatar, name, account name and phone number. It opens the detail editor for
// the name, the password (once a phone is bound) and the phone, the account-cancellation notice,
// and logs the user out, locally. Leaving it calls the opener back and closes the settings stack.
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AndroidNative } from '../../core/bridge/AndroidNative';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { textOf } from '../../core/net/ApiReply';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import type { RouteParams } from '../../core/shell/routeResolver';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { Session } from '../../core/state/Session';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { CommonUtils } from '../../core/util/CommonUtils';
import { TimerSet } from '../../core/util/TimerSet';
import accountIcon from '../../images/login/icon_user.png';
import passwordIcon from '../../images/login/icon_lock.png';
import phoneIcon from '../../images/login/icon_phone.png';
import avatarIcon from '../../images/wo/setAvatar.png';
import cancelIcon from '../../images/wo/setCancel.png';
import nameIcon from '../../images/wo/setName.png';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import { ImagePicker } from '../../platform/imagePicker';
import { ImagePickerUploader } from '../../player/feedback/ImagePickerUploader';
import { ListRow, ListRowLine, RowValue } from '../ListRow';
import { TipDialog } from '../TipDialog';
import { avatarAddress } from '../avatar';
import { setPersonTxByYw } from './settingsRequests';

export interface PersonalSettingParams extends RouteParams {
  /** Called when the page is left by its back arrow or the back key. */
  callBack?: unknown;
  /** Open the phone form as soon as the page has mounted. */
  isSetPhoneNumber?: unknown;
}

/** What the editor is opened for. */
export type EditorType = 'name' | 'password' | 'phonenumber';

/**
 * The texts are copies of session values taken at creation and again in `comback`; a session
 * change made elsewhere does not show until one of these runs.
 */
export interface PersonalSettingState {
  nameText: string;
  mobileNumText: string;
  /**
   * True while the session's number is the empty string. It must be set together with
   * `mobileNumText`, or the phone row's label and its value would disagree.
   */
  noTel: boolean;
  /**
   * The address or local path in the avatar cell; while it is empty, only the grey frame is drawn.
   */
  personImage: string;
  isShowPicker: boolean;
  isUploading: boolean;
  isShowTip: boolean;
}

/**
 * Used twice: as the password row's value while no phone is bound, and as the toast when that row
 * is tapped.
 */
const NEED_PHONE = '请先绑定手机号';
const AVATAR_FAILED = '头像上传失败，请稍后再试';
/** How long (ms) after the server took the avatar the local picture replaces the upload cell. */
const AVATAR_SHOW_DELAY_MS = 200;
/**
 * The picture is cropped to a 300 × 300 square, which suits the square 64 × 64 cell without
 * distortion.
 */
const AVATAR_OPTIONS = { width: 300, height: 300, cropping: true, includeBase64: true };
const DIMMED_BAR = { backgroundColor: 'rgba(0,0,0,0.5)', darkText: false } as const;

/**
 * The rows draw from state, which follows the session rather than the editor: the editor writes
 * the session and calls `comback`, which reads it again. The avatar takes a longer way, from the
 * picker through the object store and the server to a delayed switch of the cell. The page also
 * owns the local picture files it is handed and has to release them.
 */
export class PersonalSettingPage extends PageBase<PageBaseProps<PersonalSettingParams>, PersonalSettingState> {
  /** The account name as it was when the page was created. */
  declare userName: string;
  declare backSubscription: NavigationSubscription | null;
  declare timers: TimerSet;
  /** The local picture shown since the last upload, released when the page goes. */
  declare localPicture: string | null;
  declare gone: boolean;

  /**
   * Writes straight into `this.state`, which is right only before the first render; after that,
   * changes have to go through `setState`.
   */
  override awake(): void {
    super.awake();
    this.userName = Session.userName;
    this.state.nameText = Session.personName;
    this.state.mobileNumText = Session.mobileNumber;
    this.state.noTel = Session.mobileNumber === '';
    this.state.personImage = '';
    this.state.isShowPicker = false;
    this.state.isUploading = false;
    this.state.isShowTip = false;
    this.backSubscription = null;
    this.timers = new TimerSet();
    this.localPicture = null;
    this.gone = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    // The first draw shows an empty frame, since `personImage` starts as an empty string; the
    // address is worked out once the page is mounted.
    this.setState({ personImage: avatarAddress() });
    if (HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onAndroidBackClick);
    // Only the boolean `true` opens the phone form at once. This page stays beneath it, so a
    // successful binding comes back through `comback` like any other edit.
    if (this.props.route.params.isSetPhoneNumber === true) this.onOpenModalWindow('phonenumber');
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Upload and avatar answers can still arrive after this; they test the flag and then only
    // release their file or do nothing.
    this.gone = true;
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.timers.clear();
    // Earlier pictures were released as they were replaced, so at most the one now shown is left
    // to release here.
    if (this.localPicture) ImagePicker.release(this.localPicture);
  }

  /** The back arrow and the back key: the opener is called back, then the settings stack closes. */
  private leave = (): void => {
    // The route value is untyped, so it is called only if it is a function; it runs before the
    // page closes.
    const { callBack } = this.props.route.params;
    if (typeof callBack === 'function') callBack();
    this.props.navigation.goBack();
  };

  onAndroidBackClick = (): boolean => {
    // While the logout question is open the back key is swallowed: it neither answers the question
    // nor leaves the page.
    if (this.state.isShowTip) return true;
    this.leave();
    return true;
  };

  onOpenModalWindow(type: EditorType | 'CancelAccountPage'): void {
    // The notice is a page of its own and takes no parameters; the editor gets the form to show
    // and the callback that refreshes the rows.
    if (type === 'CancelAccountPage') this.props.navigation.navigate('CancelAccountPage');
    else this.props.navigation.navigate('PersonSetModal', { type, callBack: this.comback });
  }

  /** The editor saved the name or the phone: the rows follow the session. */
  comback = (): void => {
    if (this.gone) return;
    // The three values are read together. After a first binding `noTel` turns false, which changes
    // the phone row's label and opens the password row without a reload.
    this.setState({ nameText: Session.personName, mobileNumText: Session.mobileNumber, noTel: Session.mobileNumber === '' });
  };

  // Avatar

  private openPicker = (): void => {
    this.setState({ isShowPicker: true });
  };

  private uploading = (): void => {
    this.setState({ isUploading: true });
  };

  /** The upload did not succeed: the cell shows the picture it showed before. */
  private uploadFailed = (info?: string): void => {
    if (this.gone) return;
    // `personImage` is left alone, so ending the upload state brings the former picture back.
    this.setState({ isUploading: false });
    // An empty `info`, as well as a missing one, gives way to the general text.
    Toast.show(info || AVATAR_FAILED);
  };

  /** The picture is in the object store as `name` (a guid and ".jpg"): it becomes the user's avatar. */
  setImage = (name: string, path: string): void => {
    this.setState({ isShowPicker: false });
    // "ab12.jpg" splits into "ab12" and "jpg". The defaults cover a missing part: a name without a
    // dot gives an empty extension, and anything after a second dot is dropped.
    const [fileId = '', extension = ''] = name.split('.');
    setPersonTxByYw(fileId, extension, (reply) => {
      // From here on the file at `path` is this page's to release. Both early exits do so because
      // no cell will show it; a new exit has to do the same.
      if (this.gone) {
        ImagePicker.release(path);
        return;
      }
      if (reply.success !== true) {
        ImagePicker.release(path);
        this.uploadFailed(textOf(reply.info));
        return;
      }
      // The session takes the new file at once, not after the delay, so it is up to date even if
      // the page is left before the picture is switched.
      Session.fildId = fileId;
      Session.txExtension = extension;
      // Goes through `timers`, so unmounting cancels it and no state is set on a page that has
      // gone.
      this.timers.later(() => {
        // The previous local picture is released only when its successor takes over; until then
        // `personImage` still points at it.
        if (this.localPicture) ImagePicker.release(this.localPicture);
        this.localPicture = path;
        // Both fields change in one call, so the cell goes from the upload text straight to the
        // new picture, without showing the old one in between.
        this.setState({ personImage: path, isUploading: false });
        Toast.show('上传成功');
      }, AVATAR_SHOW_DELAY_MS);
    });
  };

  private onPasswordRow = (): void => {
    // The dimmed row still takes taps: without a bound phone it answers with the reason instead of
    // opening the editor.
    if (this.state.noTel) Toast.show(NEED_PHONE);
    else this.onOpenModalWindow('password');
  };

  // Logout

  private askLogout = (): void => {
    this.setState({ isShowTip: true });
    AndroidNative.setSoftInputMode(AndroidNative.SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
    // Darkens the status bar along with the dialog's backdrop; `cancelLogout` puts the white bar
    // back.
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  private cancelLogout = (): void => {
    this.setState({ isShowTip: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  private confirmLogout = (): void => {
    this.onExit();
    this.setState({ isShowTip: false });
  };

  /** Logs out on this phone only: nothing is sent to the server, and the login page shows at once. */
  onExit(): void {
    // The login is ended before the login page is asked for, so that page opens with the user
    // already logged out.
    CommonUtils.endLogin();
    this.props.navigation.navigate('Login');
  }

  override getChildren(): ReactNode {
    // The account name is drawn from `userName`, not from state, because nothing on this page can
    // change it. `noTel` steers two rows at once: it dims the password row and turns the phone
    // row's label from changing to binding.
    const { nameText, mobileNumText, noTel, personImage, isUploading, isShowTip } = this.state;
    return (
      <View style={styles.page} testID="personal-setting-page">
        <TitleBar topTitleName="个人信息">
          <BackButton onClick={this.leave} />
        </TitleBar>
        <View style={styles.box}>
          <ListRow
            icon={avatarIcon}
            text="头像"
            arrow={false}
            height={72}
            onPress={this.openPicker}
            testID="setting-avatar"
            detail={
              isUploading ? (
                <View style={styles.uploading} testID="setting-avatar-uploading">
                  <Text style={styles.uploadingText}>上传中...</Text>
                </View>
              ) : (
                <View style={styles.avatarFrame}>
                  {personImage !== '' ? <Image source={{ uri: personImage }} style={styles.avatar} testID="setting-avatar-picture" /> : null}
                </View>
              )
            }
          />
          <ListRowLine />
          <ListRow
            icon={nameIcon}
            text="姓名"
            arrow
            detail={<RowValue text={nameText} testID="setting-name-value" />}
            onPress={() => this.onOpenModalWindow('name')}
            testID="setting-name"
          />
          <ListRowLine />
          <ListRow icon={accountIcon} text="账号" arrow={false} detail={<RowValue text={this.userName} />} testID="setting-account" />
          <ListRowLine />
          <ListRow
            icon={passwordIcon}
            text="更改密码"
            arrow
            dimmed={noTel}
            detail={noTel ? <RowValue text={NEED_PHONE} /> : null}
            onPress={this.onPasswordRow}
            testID="setting-password"
          />
          <ListRowLine />
          <ListRow
            icon={phoneIcon}
            text={noTel ? '绑定手机号' : '更改手机号'}
            arrow
            detail={<RowValue text={mobileNumText} testID="setting-phone-value" />}
            onPress={() => this.onOpenModalWindow('phonenumber')}
            testID="setting-phone"
          />
          <ListRowLine />
          <ListRow icon={cancelIcon} text="注销账号" arrow onPress={() => this.onOpenModalWindow('CancelAccountPage')} testID="setting-cancel" />
        </View>
        <Pressable style={[styles.logout, { width: Dimensions.get('window').width - 40 }]} onPress={this.askLogout} testID="setting-logout">
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
        <ImagePickerUploader
          isShowPicker={this.state.isShowPicker}
          navigation={this.props.navigation}
          title="更换头像"
          croppingOption={AVATAR_OPTIONS}
          closePicker={() => this.setState({ isShowPicker: false })}
          uploading={this.uploading}
          imgHasSelected={this.setImage}
          uploadFailed={() => this.uploadFailed()}
        />
        <TipDialog
          visible={isShowTip}
          text="您确定要退出当前账号吗？"
          confirmText="确定"
          cancelText="取消"
          onConfirm={this.confirmLogout}
          onCancel={this.cancelLogout}
          testID="logout-tip"
        />
      </View>
    );
  }
}

/**
 * The logout button is placed absolutely, 20 from the left and the bottom. Its width is set inline
 * as the window's width less 40, which leaves 20 on the right too: 320 wide on a 360-wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  box: { backgroundColor: '#fff', marginTop: 10 },
  avatarFrame: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden', backgroundColor: StaticColor.grayForBackground4 },
  avatar: { width: 64, height: 64 },
  uploading: { width: 66, height: 66, backgroundColor: StaticColor.grayForDarkLineOrFail6, alignItems: 'center', justifyContent: 'center' },
  uploadingText: { fontSize: 12, color: '#fff' },
  logout: {
    position: 'absolute',
    bottom: 20,
    left: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FF5050',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, color: '#fff' },
});
