// The dialog of the class screens: the result of creating or joining a class (`inOrOut` 1), or a
// confirmation with the caller's buttons: disbanding or leaving a class (title "解散班级"), or
// removing a member (no title). A tap outside its box or the back key closes it.
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';
import { AppModal } from '../../core/ui/AppModal';
import { StaticColor } from '../../core/ui/StaticColor';
import closeClass from '../../images/ban-ji/closeClass.png';
import cry from '../../images/ban-ji/cry.png';
import hand from '../../images/ban-ji/hand.png';
import { HostClipboard } from '../../platform/clipboard';

/** The title that selects the disband-or-leave confirmation. */
export const DISBAND_TITLE = '解散班级';

export interface ClassDialogProps {
  /**
   * Copied into the state when it changes. The caller must set it to false in `closeModal`, or
   * setting it to true again is no change and the dialog stays hidden.
   */
  modalVisible: boolean;
  /**
   * Not displayed: it only chooses the wording and picture of the confirmation, and a result
   * ignores it.
   */
  tanChuangTitle?: string;
  /**
   * The class number shown and copied in a teacher's creation result; confirmations do not use it.
   */
  classId?: Id;
  /** 1: the result of a creation or join; any other value: a confirmation. */
  inOrOut?: number;
  /** Called whenever the dialog closes itself. */
  closeModal: () => void;
  /** The confirmation's buttons. */
  children?: ReactNode;
}

/**
 * Copies of three props, kept so the dialog can hide itself without waiting for its parent.
 * `inOrOut` and `children` are read straight from the props.
 */
interface ClassDialogState {
  modalVisible: boolean;
  tanChuangTitle: string | undefined;
  classId: Id | undefined;
}

export class ClassDialog extends Component<ClassDialogProps, ClassDialogState> {
  /**
   * Lets `copyNumber` notice, after its wait, that the dialog was unmounted meanwhile.
   */
  private mounted = false;

  constructor(props: ClassDialogProps) {
    super(props);
    // Seeds the copies because `componentDidUpdate` does not run for the first render; a dialog
    // mounted with `modalVisible` true is thus visible at once.
    this.state = { modalVisible: props.modalVisible, tanChuangTitle: props.tanChuangTitle, classId: props.classId };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: ClassDialogProps): void {
    const { modalVisible, tanChuangTitle, classId } = this.props;
    // Compares old props with new ones, not with the state. After `close` the state is false while
    // the prop may still be true, and comparing those two would reopen the dialog. The check also
    // ends the cycle: the update caused by this `setState` arrives with unchanged props and does
    // nothing.
    if (previous.modalVisible !== modalVisible || previous.tanChuangTitle !== tanChuangTitle || previous.classId !== classId) {
      this.setState({ modalVisible, tanChuangTitle, classId });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** A tap outside the box, the back key, or the copy done: hide, tell the caller, white status bar. */
  close = (): void => {
    this.setState({ modalVisible: false });
    // Runs for each closing that starts inside the dialog. The caller's own buttons do not pass
    // through here, so their handlers must hide the dialog and reset the status bar themselves.
    this.props.closeModal();
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /** Copies the class number; only a clipboard that took it closes the dialog. */
  private copyNumber = async (): Promise<void> => {
    const took = await HostClipboard.setString(String(this.state.classId ?? ''));
    // The clipboard answers later; if the dialog has been unmounted by then, neither the message
    // nor the closing happens.
    if (!this.mounted) return;
    Toast.show(took ? '复制成功' : '复制失败');
    if (took) this.close();
  };

  private renderResult(): ReactNode {
    // Identity 5 sees the creation wording with the class number and its copy button; any other
    // identity sees only that joining succeeded.
    const teacher = Session.identity === 5;
    return (
      <View style={styles.result}>
        <Image source={{ uri: hand }} style={styles.hand} resizeMode="contain" />
        <Text style={styles.resultTitle}>{teacher ? '创建班级' : '加入班级'}</Text>
        <Text style={styles.resultLine}>{teacher ? '创建成功!' : '加入班级成功!'}</Text>
        {teacher ? (
          <>
            <Text style={styles.resultLine} testID="class-dialog-number">{`班级编码：${this.state.classId ?? ''}`}</Text>
            <TouchableOpacity style={styles.copy} onPress={() => void this.copyNumber()} testID="class-dialog-copy">
              <Text style={styles.copyText}>复制到粘贴板</Text>
            </TouchableOpacity>
          </>
        ) : null}
      </View>
    );
  }

  private renderConfirmation(): ReactNode {
    const disband = this.state.tanChuangTitle === DISBAND_TITLE;
    // One title serves both disbanding and leaving, so the identity picks between them: with
    // `DISBAND_TITLE`, 5 reads "解散班级？" and others "退出班级？". Any other title, or none, asks about
    // removing a member.
    const question = disband ? (Session.identity === 5 ? '解散班级？' : '退出班级？') : '确定删除此成员?';
    return (
      <View style={styles.confirmation}>
        <Image source={{ uri: disband ? closeClass : cry }} style={styles.picture} resizeMode="contain" />
        <Text style={styles.question}>{question}</Text>
        <View style={styles.buttons}>{this.props.children}</View>
      </View>
    );
  }

  override render(): ReactNode {
    // The touchable backdrop is a sibling laid under the box rather than its parent, so a tap
    // inside the box does not reach `close`. The back key arrives through `onRequestClose` and
    // takes the same path.
    return (
      <AppModal transparent animationType="none" visible={this.state.modalVisible} onRequestClose={this.close}>
        <View style={styles.backdrop}>
          <TouchableWithoutFeedback onPress={this.close} testID="class-dialog-backdrop">
            <View style={styles.backdropArea} />
          </TouchableWithoutFeedback>
          <View style={styles.box} testID="class-dialog">
            {this.props.inOrOut === 1 ? this.renderResult() : this.renderConfirmation()}
          </View>
        </View>
      </AppModal>
    );
  }
}

/** A confirmation button: the confirming one blue, the dismissing one grey. */
export function ClassDialogButton({ label, onPress, dismiss }: { label: string; onPress: () => void; dismiss?: boolean }) {
  // `dismiss` changes only the colour; what the button does is up to `onPress`. The test id is
  // built from the label, so two buttons in one dialog need different labels.
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={`class-dialog-${label}`}>
      <Text style={[styles.buttonText, { color: dismiss ? StaticColor.grayLight3 : StaticColor.blueMain }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The pictures stand out over the box's edge through negative offsets: `picture` is 80 high and
 * starts 40 above the box, so 40 remain inside, and the padding of 50 keeps the question below it.
 * Clipping the box's overflow would cut them off.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  backdropArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: { width: 250, backgroundColor: '#fff', borderRadius: 10 },
  result: { alignItems: 'center', paddingTop: 20 },
  hand: { position: 'absolute', top: -30, right: -20, width: 60, height: 60 },
  resultTitle: { fontSize: 17, color: StaticColor.grayDark1, marginBottom: 12 },
  resultLine: { fontSize: 15, color: StaticColor.garyNormal2, marginBottom: 10 },
  copy: {
    alignSelf: 'stretch',
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: StaticColor.grayForLightLine5,
    marginTop: 6,
  },
  copyText: { fontSize: 15, color: StaticColor.blueMain },
  confirmation: { alignItems: 'center', paddingTop: 50 },
  picture: { position: 'absolute', top: -40, width: 80, height: 80 },
  question: { fontSize: 20, color: '#000', marginBottom: 16 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', borderTopWidth: 1, borderTopColor: StaticColor.grayForLightLine5, height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
