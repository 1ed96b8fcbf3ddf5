// The titled modal dialog of the screens. It follows its props: new props show or hide it and set
// its title, so a parent that wants it to stay closed clears its own flag in `closeModal`.
import { Component, type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import closeIcon from '../../images/common-icon/close.png';
import { AndroidNative } from '../bridge/AndroidNative';
import { ScreenUtil } from '../bridge/ScreenUtil';
import { StaticResource } from '../state/StaticResource';
import { AppModal } from './AppModal';
import { StaticColor } from './StaticColor';

export interface PopupDialogProps {
  modalVisible?: boolean;
  tanChuangTitle?: string;
  /** Called whenever the dialog closes. */
  closeModal: () => void;
  /** A tap outside the box does not close the dialog. */
  isClose?: boolean;
  /** Style of the content area. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface PopupDialogState {
  modalVisible: boolean;
  tanChuangTitle: string | undefined;
}

export class PopupDialog extends Component<PopupDialogProps, PopupDialogState> {
  constructor(props: PopupDialogProps) {
    super(props);
    this.state = { modalVisible: props.modalVisible === true, tanChuangTitle: props.tanChuangTitle };
  }

  override componentDidMount(): void {
    this.keepWindowStill();
  }

  override componentDidUpdate(previous: PopupDialogProps): void {
    const { modalVisible = false, tanChuangTitle } = this.props;
    if (previous !== this.props && (modalVisible !== this.state.modalVisible || tanChuangTitle !== this.state.tanChuangTitle)) {
      this.setState({ modalVisible, tanChuangTitle });
      return;
    }
    this.keepWindowStill();
  }

  setModalVisible(visible: boolean): void {
    this.setState({ modalVisible: visible });
  }

  /** Closing by the back key or a tap outside. */
  onClose = (): void => {
    this.props.closeModal();
    this.setModalVisible(false);
  };

  private onCloseIcon = (): void => {
    this.props.closeModal();
    this.setModalVisible(false);
    ScreenUtil.setStatusBarStyle({ backgroundColor: '#fff', darkText: true });
  };

  private onBackdrop = (): void => {
    if (!this.props.isClose) this.onClose();
  };

  /** While shown, the window must neither resize nor pan under the dialog when the keyboard opens. */
  private keepWindowStill(): void {
    if (this.state.modalVisible) AndroidNative.setSoftInputMode(AndroidNative.SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
  }

  override render(): ReactNode {
    const width = StaticResource.partnerKey === 'partner_tsr' ? 300 : 250;
    return (
      <AppModal transparent animationType="none" visible={this.state.modalVisible} onRequestClose={this.onClose}>
        <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
          <TouchableWithoutFeedback onPress={this.onBackdrop} testID="popup-dialog-backdrop">
            <View style={styles.backdropArea} />
          </TouchableWithoutFeedback>
          <View style={[styles.box, { width }]} testID="popup-dialog">
            <View style={styles.top}>
              <Text style={styles.title} numberOfLines={1}>
                {this.state.tanChuangTitle}
              </Text>
              <TouchableOpacity style={styles.close} onPress={this.onCloseIcon} testID="popup-dialog-close">
                <Image source={{ uri: closeIcon }} style={styles.closeIcon} resizeMode="contain" />
              </TouchableOpacity>
            </View>
            <View style={this.props.style}>{this.props.children}</View>
          </View>
        </KeyboardAvoidingView>
      </AppModal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  backdropArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: { margin: 40, backgroundColor: '#fff', borderRadius: 7, overflow: 'hidden' },
  top: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginLeft: 15, fontSize: 17, color: StaticColor.grayDark1 },
  close: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 14, height: 14 },
});
