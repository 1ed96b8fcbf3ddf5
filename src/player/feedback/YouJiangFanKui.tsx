// The feedback screen of a lesson: a description, one picture from the album or camera (uploaded at
// once) and an optional phone or QQ number, sent to the server with the course's name.
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { AndroidNative } from '../../core/bridge/AndroidNative';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import { VersionConfig } from '../../core/config/VersionConfig';
import { HttpUtil } from '../../core/net/HttpUtil';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { Session } from '../../core/state/Session';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostPlatform } from '../../platform/HostPlatform';
import { ImagePicker } from '../../platform/imagePicker';
import { HostKeyboard } from '../../platform/keyboard';
import minusIcon from '../../images/ban-ji/minus.png';
import addPicIcon from '../../images/ke-cheng/addPic.png';
import { ImagePickerUploader } from './ImagePickerUploader';

/**
 * Of these, the screen reads just `courseName`: it fills the course row and goes to the server as
 * `course_position`. The index signature types other params as `unknown`, so a new one has to be
 * narrowed before use.
 */
export interface YouJiangFanKuiParams {
  courseName?: string;
  [name: string]: unknown;
}

/** One uploaded picture: its file name (a guid and ".jpg") and its local path. */
export interface UploadedPicture {
  name: string;
  path: string;
}

/**
 * `isUploading` and `pic` together choose the tile: a running upload wins, then an empty `pic`
 * gives the add tile, otherwise the picture is shown.
 */
interface YouJiangFanKuiState {
  feedbackText: string;
  /**
   * Undefined until something is typed. The input and the request both read it with `?? ''`, so an
   * untouched number is sent as an empty string.
   */
  telText: string | undefined;
  pic: UploadedPicture[];
  isUploading: boolean;
  /**
   * Set by the add tile and cleared through `closePicker`. The uploader compares this prop with
   * its own state whenever it gets new props, so a value left true would open the choice again at
   * the next render.
   */
  isShowPicker: boolean;
  isEditing: boolean;
}

/** Why a feedback cannot be sent now, or null when it can. */
export function refusalOf(state: Pick<YouJiangFanKuiState, 'feedbackText' | 'pic' | 'isUploading'>): string | null {
  // Tested before the upload, so with no text and a first picture still on its way the person is
  // asked for input. The text is not trimmed: three spaces count as a description.
  if (state.feedbackText === '' && state.pic.length === 0) return '请输入反馈信息';
  // A picture's name enters `pic` when its upload has succeeded, so a send during a first upload
  // would carry an empty `fankui_image_guid`.
  if (state.isUploading) return '图片上传中...';
  return null;
}

const FEEDBACK_PATH = '/vxlo/saveCourseFeedBack';
/** Milliseconds after an input lost the focus before editing ends, so that moving to the other input keeps it. */
const EDIT_END_MS = 100;

/**
 * The picture travels ahead of the form. The `ImagePickerUploader` child uploads it and reports
 * through `uploading`, then `imgHasSelected` or `uploadFailed`; `commitFeedback` later sends just
 * the resulting file name. The screen owns the local path of each picture it was handed and must
 * release it once: on removal, on unmount, or on arrival when the screen has already gone.
 */
export class YouJiangFanKui extends PageBase<PageBaseProps<YouJiangFanKuiParams>, YouJiangFanKuiState> {
  /** The pending end of editing. */
  inputBlur: ReturnType<typeof setTimeout> | null = null;
  /** A feedback is on its way: a second "提交" sends nothing. */
  private sending = false;
  private keyboardHide: HostSubscription | null = null;
  /**
   * An upload or a request can answer after the screen was left. Their callbacks look at this
   * before they touch the state or the navigation.
   */
  private mounted = false;
  /**
   * The description input is at 0 and the contact input at 1. React puts null back when an input
   * unmounts, hence the optional call in `onKeyboardHidden`.
   */
  private readonly inputs: (TextInput | null)[] = [null, null];

  override awake(): void {
    super.awake();
    this.state = { feedbackText: '', telText: undefined, pic: [], isUploading: false, isShowPicker: false, isEditing: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // The mode belongs to the Android window and not to this screen, so it would outlast the
    // screen if unmount did not set another. Resizing is what makes room for the keyboard here, as
    // `KeyboardAvoidingView` gets no behavior on Android.
    if (HostPlatform.OS === 'android') AndroidNative.setSoftInputMode(AndroidNative.SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_RESIZE);
    this.keyboardHide = HostKeyboard.addHideListener(this.onKeyboardHidden);
    GuangGaoModal.show({ oriStatusBarStyle: { backgroundColor: '#fff', darkText: true } });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    // A fixed mode, not the one found at mount: whichever mode was set before, the window has
    // ADJUST_NOTHING after this screen.
    if (HostPlatform.OS === 'android') AndroidNative.setSoftInputMode(AndroidNative.SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
    this.keyboardHide?.remove();
    this.keyboardHide = null;
    // A blur shortly before leaving leaves a timer of up to 100 ms pending.
    if (this.inputBlur) clearTimeout(this.inputBlur);
    this.inputBlur = null;
    // Covers the pictures still attached; `removePicture` has released those it took out of `pic`.
    for (const picture of this.state.pic) ImagePicker.release(picture.path);
  }

  /** The keyboard went away: on the next frame the focused input lets the focus go. */
  onKeyboardHidden = (): void => {
    // Focus is read inside the frame, so an input that lost it meanwhile is left alone. The blur
    // then runs `onInputBlur`, which brings the banner and the course row back.
    requestAnimationFrame(() => {
      for (const input of this.inputs) if (input?.isFocused()) input.blur();
    });
  };

  onInputFocus = (): void => {
    // Cancels the end that the other input's blur has scheduled. Blur at 0 ms and focus at 50 ms:
    // the timer due at 100 ms is gone and `isEditing` stays true throughout.
    if (this.inputBlur) clearTimeout(this.inputBlur);
    this.inputBlur = null;
    this.setState({ isEditing: true });
  };

  onInputBlur = (): void => {
    // At most one timer is pending, and the delay counts from the latest blur.
    if (this.inputBlur) clearTimeout(this.inputBlur);
    this.inputBlur = setTimeout(() => {
      this.inputBlur = null;
      if (this.mounted) this.setState({ isEditing: false });
    }, EDIT_END_MS);
  };

  uploading = (): void => {
    // The tile shown from now on has no press handler, so no second choice starts from it, and
    // `refusalOf` holds back the send.
    this.setState({ isUploading: true });
  };

  imgHasSelected = (name: string, path: string): void => {
    // The unmount has already gone through `pic`, so a picture arriving now would have nobody left
    // to release it.
    if (!this.mounted) {
      ImagePicker.release(path);
      return;
    }
    // Both fields change in one update, so the uploading tile gives way to the picture without the
    // add tile appearing between them.
    this.setState((state) => ({ pic: [...state.pic, { name, path }], isUploading: false }));
  };

  uploadFailed = (): void => {
    if (!this.mounted) return;
    // `pic` is untouched, so with no picture attached the add tile returns and the person can
    // choose again.
    this.setState({ isUploading: false });
    Toast.show('图片上传失败，请重试');
  };

  removePicture(index: number): void {
    const removed = this.state.pic[index];
    if (removed) ImagePicker.release(removed.path);
    // Filters by position, and an index outside the list removes nothing. With the only picture
    // gone, the next send carries an empty `fankui_image_guid`.
    this.setState((state) => ({ pic: state.pic.filter((_picture, at) => at !== index) }));
  }

  commitFeedback = (): void => {
    const refusal = refusalOf(this.state);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    if (this.sending) return;
    // A field and not state, because it takes effect at once: a second tap handled before the next
    // render already sees it.
    this.sending = true;
    const params = {
      app_version: VersionConfig.version,
      course_position: this.props.route.params.courseName,
      fankui_image_guid: this.state.pic[0]?.name ?? '',
      fankui_wenzi: this.state.feedbackText,
      identity_id: Session.identity,
      person_id: Session.personId,
      person_name: Session.personName,
      tel: this.state.telText ?? '',
    };
    void HttpUtil.fetchJSON(params, BaseConfig.interfaceUrl + FEEDBACK_PATH, (reply) => {
      // Cleared before the reply is judged, so a refused feedback, whose text is still in the
      // inputs, can be sent again.
      this.sending = false;
      if (reply.success) {
        // Left already: going back again would take the user off the lesson too.
        if (this.mounted) this.props.navigation.goBack();
        // Outside the `mounted` check: the person learns that the feedback arrived even after
        // leaving.
        Toast.show('反馈成功');
      } else {
        Toast.show(reply.info);
      }
    });
  };

  private renderTiles(): ReactNode {
    if (this.state.isUploading) {
      return (
        <View style={[styles.tile, styles.uploadingTile]} testID="feedback-uploading">
          <Text style={styles.uploadingText}>上传中...</Text>
        </View>
      );
    }
    // Adding is offered only while `pic` is empty, which matches the send, where just `pic[0]` is
    // used.
    if (this.state.pic.length === 0) {
      return (
        <TouchableOpacity onPress={() => this.setState({ isShowPicker: true })} testID="feedback-add-picture">
          <Image source={{ uri: addPicIcon }} style={styles.tile} />
        </TouchableOpacity>
      );
    }
    return this.state.pic.map((picture, index) => (
      <View key={picture.name} style={styles.tile} testID="feedback-picture">
        <Image source={{ uri: picture.path }} style={styles.picture} resizeMode="cover" />
        <TouchableOpacity style={styles.badge} onPress={() => this.removePicture(index)} testID="feedback-remove-picture">
          <Image source={{ uri: minusIcon }} style={styles.badgeIcon} />
        </TouchableOpacity>
      </View>
    ));
  }

  override getChildren(): ReactNode {
    // iOS pads the content above the keyboard, with an offset because the view starts below the
    // safe area and the title bar. Android gets neither and relies on the resize mode set at
    // mount.
    const ios = HostPlatform.OS === 'ios';
    return (
      <View style={styles.screen}>
        <TitleBar topTitleName="有奖反馈">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={ios ? 'padding' : undefined}
          keyboardVerticalOffset={ios ? ScreenUtil.safeTop + 50 : 0}
        >
          <TouchableWithoutFeedback onPress={Keyboard.dismiss}>
            <View style={styles.body}>
              {this.state.isEditing ? null : (
                <>
                  <View style={styles.banner}>
                    <Text style={styles.bannerText}>反馈您在使用中遇到的问题，或您的宝贵意见</Text>
                  </View>
                  <View style={styles.courseRow} testID="feedback-course-row">
                    <Text style={styles.courseLabel}>所在课程</Text>
                    <Text style={styles.courseName} numberOfLines={1}>
                      {this.props.route.params.courseName}
                    </Text>
                  </View>
                </>
              )}
              <TextInput
                ref={(input) => {
                  this.inputs[0] = input;
                }}
                style={styles.textArea}
                multiline
                placeholder="请详细描述您遇到的问题"
                placeholderTextColor={StaticColor.grayLight3}
                value={this.state.feedbackText}
                onChangeText={(feedbackText) => this.setState({ feedbackText })}
                onFocus={this.onInputFocus}
                onBlur={this.onInputBlur}
                testID="feedback-text"
              />
              <View style={styles.tiles}>{this.renderTiles()}</View>
              <TextInput
                ref={(input) => {
                  this.inputs[1] = input;
                }}
                style={styles.contact}
                keyboardType="numeric"
                maxLength={11}
                placeholder="请填写您的手机号/QQ号（选填）"
                placeholderTextColor={StaticColor.grayLight3}
                value={this.state.telText ?? ''}
                onChangeText={(telText) => this.setState({ telText })}
                onFocus={this.onInputFocus}
                onBlur={this.onInputBlur}
                testID="feedback-tel"
              />
            </View>
          </TouchableWithoutFeedback>
        </KeyboardAvoidingView>
        <View style={styles.bottomBar}>
          <TouchableOpacity style={styles.submit} onPress={this.commitFeedback} testID="feedback-submit">
            <Text style={styles.submitText}>提交</Text>
          </TouchableOpacity>
        </View>
        <ImagePickerUploader
          isShowPicker={this.state.isShowPicker}
          navigation={this.props.navigation}
          closePicker={() => this.setState({ isShowPicker: false })}
          uploading={this.uploading}
          imgHasSelected={this.imgHasSelected}
          uploadFailed={this.uploadFailed}
        />
      </View>
    );
  }
}

/**
 * The banner's margins of -10 cancel the body's padding of 10, so it reaches the edges while the
 * rows below stay inset. The badge hangs 6 over the corner of its 66 by 66 tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  body: { flex: 1, backgroundColor: '#eee', padding: 10 },
  banner: { backgroundColor: StaticColor.yellowImport, paddingVertical: 8, marginHorizontal: -10, marginTop: -10 },
  bannerText: { color: '#fff', textAlign: 'center', fontSize: 13 },
  courseRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  courseLabel: { fontSize: 14, color: StaticColor.grayDark1 },
  courseName: { flex: 1, marginLeft: 20, textAlign: 'right', fontSize: 14, color: StaticColor.garyNormal2 },
  textArea: {
    flex: 1,
    minHeight: 60,
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 8,
    fontSize: 12,
    textAlignVertical: 'top',
  },
  tiles: { height: 70, width: 70, marginTop: 10, justifyContent: 'center' },
  tile: { width: 66, height: 66 },
  uploadingTile: { backgroundColor: StaticColor.grayForDarkLineOrFail6, alignItems: 'center', justifyContent: 'center' },
  uploadingText: { color: '#fff', fontSize: 12 },
  picture: { width: 66, height: 66, borderRadius: 6 },
  badge: { position: 'absolute', top: -6, right: -6, width: 20, height: 20 },
  badgeIcon: { width: 20, height: 20 },
  contact: { height: 40, marginTop: 10, backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 8, fontSize: 13 },
  bottomBar: { backgroundColor: '#fff', padding: 10 },
  submit: { height: 40, borderRadius: 6, backgroundColor: StaticColor.blueMain, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontSize: 16 },
});
