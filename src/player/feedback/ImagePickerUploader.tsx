// The picture choice and upload: the camera or the album (an action sheet on iOS, a titled dialog on
// Android), then the picture uploaded to the object storage under a new guid, through the host with
// a signature from the server, or in the intranet build as a form post to the server itself.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { AndroidNative } from '../../core/bridge/AndroidNative';
import { IosNative } from '../../core/bridge/IosNative';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import { NO_PERSON_ID_IN_COOKIES, type ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import type { NavigationHandle } from '../../core/state/StaticResource';
import { ActionSheet } from '../../core/ui/ActionSheet';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { StaticColor } from '../../core/ui/StaticColor';
import { CommonUtils } from '../../core/util/CommonUtils';
import { DeviceFiles } from '../../platform/DeviceFiles';
import { HostPlatform } from '../../platform/HostPlatform';
import { ImagePicker, type ImagePickerOptions, type PickedImage } from '../../platform/imagePicker';

export interface ImagePickerUploaderProps extends ComponentCallbackProps {
  /** Opens the choice when true; every new set of props is taken as the open state. */
  isShowPicker?: boolean;
  /** The choice has closed: a source was chosen or it was cancelled. */
  closePicker?: () => void;
  /** Title of the choice on Android. */
  title?: string;
  croppingOption?: ImagePickerOptions;
  /** A picture was chosen and its upload starts. */
  uploading?: () => void;
  /** The upload succeeded: the file name (a guid and ".jpg") and the picture's local path. */
  imgHasSelected?: (name: string, path: string) => void;
  /** The upload failed (other than by an expired login, which logs out). */
  uploadFailed?: () => void;
  navigation?: NavigationHandle;
}

interface ImagePickerUploaderState {
  isShow: boolean;
}

const DEFAULT_OPTIONS: ImagePickerOptions = { mediaType: 'photo', cropping: false, includeBase64: true };
const IOS_CHOICES = ['拍照', '从相册中选取', '取消'] as const;
const SIGNATURE_PATH = '/ypt/uploadres/getSignatureInfo';
const INTRANET_UPLOAD_PATH = '/res/newUpload/';

/** The object key of a picture named by `guid`: the material folder, its first two characters, the guid and ".jpg". */
export function pictureKey(guid: string): string {
  return `${BaseConfig.url_path_suffix}/${guid.slice(0, 2)}/${guid}.jpg`;
}

/** The file name in an intranet upload's answer: the fourth "/"-part of its `url`, or null when it has none. */
export function intranetFileName(reply: ApiReply): string | null {
  const name = typeof reply.url === 'string' ? reply.url.split('/')[3] : undefined;
  return name ? name : null;
}

/** A picker's error as the person reads it: its text without a leading "Error: ". */
export function pickerErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Error: /, '');
}

export class ImagePickerUploader extends BaseComponent<ImagePickerUploaderProps, ImagePickerUploaderState> {
  override awake(): void {
    this.state = { isShow: this.props.isShowPicker === true };
  }

  override componentDidUpdate(previous: ImagePickerUploaderProps): void {
    if (previous !== this.props && (this.props.isShowPicker === true) !== this.state.isShow) {
      this.setState({ isShow: this.props.isShowPicker === true });
    }
  }

  private options(): ImagePickerOptions {
    return { ...(this.props.croppingOption ?? DEFAULT_OPTIONS), cropperCancelText: '取消', cropperChooseText: '确认', loadingLabelText: '加载中...' };
  }

  private closeChoice(): void {
    this.setState({ isShow: false });
    this.props.closePicker?.();
  }

  /** A source was chosen: the choice closes at once and the picker opens. */
  private choose(camera: boolean): void {
    this.closeChoice();
    const options = this.options();
    (camera ? ImagePicker.openCamera(options) : ImagePicker.openPicker(options)).then(
      (image) => this.uploadPic(image),
      (error: unknown) => Toast.show(pickerErrorText(error)),
    );
  }

  uploadPic(image: PickedImage): void {
    const guid = CommonUtils.guid();
    const key = pictureKey(guid);
    this.props.uploading?.();
    if (BaseConfig.is199) {
      this.uploadToIntranet(image, guid, key);
      return;
    }
    void HttpUtil.fetchJSON({}, BaseConfig.interfaceUrl + SIGNATURE_PATH, (reply) => {
      if (reply.success) {
        this.sendToHost(reply, image, key, `${guid}.jpg`);
      } else if (reply.yptStatus === NO_PERSON_ID_IN_COOKIES) {
        if (this.props.navigation) CommonUtils.onLoginOut(this.props.navigation);
      } else {
        this.failed('no upload signature');
      }
    }, 'POST');
  }

  private sendToHost(reply: ApiReply, image: PickedImage, key: string, name: string): void {
    // The signature, policy and key id go to the host only; they are never logged.
    const upload = {
      key,
      Filename: '',
      name: '',
      ContentType: String(reply.ContentType ?? ''),
      AccessKeyId: String(reply.OSSAccessKeyId ?? ''),
      Signature: String(reply.Signature ?? ''),
      policy: String(reply.policy ?? ''),
      imgPath: image.data ?? '',
      success: () => this.props.imgHasSelected?.(name, image.path),
      fail: () => this.failed('the host could not upload the picture'),
    };
    if (HostPlatform.OS === 'android') AndroidNative.hwUplaod({ ...upload, imgDir: `${DeviceFiles.documentsPath}/vxloimage/` });
    else IosNative.hwUplaod({ ...upload, guid: CommonUtils.guid() });
  }

  private uploadToIntranet(image: PickedImage, guid: string, key: string): void {
    const parts = [
      { name: 'file', fileUri: image.path, fileName: `${guid}.jpg`, type: 'multipart/form-data' },
      { name: 'key', value: key },
    ];
    void HttpUtil.postMultipart(parts, BaseConfig.interfaceUrl + INTRANET_UPLOAD_PATH, (reply) => {
      const name = intranetFileName(reply);
      if (name) this.props.imgHasSelected?.(name, image.path);
      else this.failed('the intranet upload gave no file name');
    });
  }

  private failed(reason: string): void {
    console.log(`picture upload failed: ${reason}`);
    this.props.uploadFailed?.();
  }

  private renderAndroidChoice(): ReactNode {
    const row = (text: string, camera: boolean, testID: string) => (
      <TouchableOpacity style={styles.row} onPress={() => this.choose(camera)} testID={testID}>
        <Text style={styles.rowText}>{text}</Text>
      </TouchableOpacity>
    );
    return (
      <PopupDialog modalVisible={this.state.isShow} tanChuangTitle={this.props.title ?? '选择图片'} closeModal={() => this.closeChoice()}>
        {row('从相册选择', false, 'picker-album')}
        {row('拍照上传', true, 'picker-camera')}
      </PopupDialog>
    );
  }

  override getChildren(): ReactNode {
    if (HostPlatform.OS === 'android') return this.renderAndroidChoice();
    return (
      <ActionSheet
        visible={this.state.isShow}
        options={IOS_CHOICES}
        cancelButtonIndex={2}
        onPress={(index) => {
          if (index === 2) this.closeChoice();
          else this.choose(index === 0);
        }}
      />
    );
  }

  override render(): ReactNode {
    // The choice draws itself over the screen: the uploader takes no room of its own.
    return this.getChildren();
  }
}

const styles = StyleSheet.create({
  row: { height: 45, justifyContent: 'center', paddingHorizontal: 15, borderTopWidth: 1, borderTopColor: StaticColor.grayForLightLine5 },
  rowText: { fontSize: 15, color: StaticColor.grayDark1 },
});
