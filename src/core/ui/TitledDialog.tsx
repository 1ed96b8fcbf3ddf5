// The frame of the titled dialogs: a dim layer over the app, a white box with the title at the left
// and a close icon at the right, then the content. A dialog follows its props: new props show or
// hide it and set its title, so a parent that wants it to stay closed clears its own flag in
// `closeModal`. The close icon closes it and whitens the status bar; the back key, and a tap on
// the dim layer unless `isClose` is set, close it too.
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
import { ScreenUtil, WHITE_BAR } from '../bridge/ScreenUtil';
import { AppModal } from './AppModal';
import { StaticColor } from './StaticColor';

export interface TitledDialogProps {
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

interface TitledDialogState {
  modalVisible: boolean;
  tanChuangTitle: string | undefined;
}

export abstract class TitledDialog<P extends TitledDialogProps = TitledDialogProps> extends Component<P, TitledDialogState> {
  constructor(props: P) {
    super(props);
    this.state = { modalVisible: props.modalVisible === true, tanChuangTitle: props.tanChuangTitle };
  }

  /** The box's width. */
  protected abstract boxWidth(): number;

  /** The box moves up out of the keyboard's way. */
  protected get avoidsKeyboard(): boolean {
    return false;
  }

  /** Runs after every showing and update while shown. */
  protected whileShown(): void {}

  override componentDidMount(): void {
    if (this.state.modalVisible) this.whileShown();
  }

  override componentDidUpdate(previous: P): void {
    const { modalVisible = false, tanChuangTitle } = this.props;
    if (previous !== this.props && (modalVisible !== this.state.modalVisible || tanChuangTitle !== this.state.tanChuangTitle)) {
      this.setState({ modalVisible, tanChuangTitle });
      return;
    }
    if (this.state.modalVisible) this.whileShown();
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
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  private onBackdrop = (): void => {
    if (!this.props.isClose) this.onClose();
  };

  override render(): ReactNode {
    const content = (
      <>
        <TouchableWithoutFeedback onPress={this.onBackdrop} testID="popup-dialog-backdrop">
          <View style={styles.backdropArea} />
        </TouchableWithoutFeedback>
        <View style={[styles.box, { width: this.boxWidth() }]} testID="popup-dialog">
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
      </>
    );
    return (
      <AppModal transparent animationType="none" visible={this.state.modalVisible} onRequestClose={this.onClose}>
        {this.avoidsKeyboard ? (
          <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
            {content}
          </KeyboardAvoidingView>
        ) : (
          <View style={styles.backdrop}>{content}</View>
        )}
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
