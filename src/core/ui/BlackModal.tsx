// The app-wide busy overlay, shown while the host starts its 3D player. The root draws it once;
// `BlackModal.show` and `hide` drive it. The back key does nothing while it is shown.
import type { ReactNode } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import { AppOverlay } from './AppOverlay';

function ignoreBackKey(): void {}

export class BlackModal extends AppOverlay {
  private static registered: BlackModal | null = null;

  /** Shows the overlay; calls do not count, so one `hide` undoes any number of them. */
  static show(): void {
    BlackModal.setRegistered(true, 'show');
  }

  static hide(): void {
    BlackModal.setRegistered(false, 'hide');
  }

  private static setRegistered(value: boolean, what: string): void {
    if (!BlackModal.registered) {
      console.log(`BlackModal.${what}: the busy overlay is not drawn yet`);
      return;
    }
    BlackModal.registered.visible = value;
  }

  /** Only the first overlay drawn is the app's; any other is refused. */
  constructor(props: object) {
    super(props);
    if (BlackModal.registered) console.log('BlackModal: a busy overlay is already drawn; this one is not used');
    else BlackModal.registered = this;
  }

  override componentWillUnmount(): void {
    if (BlackModal.registered === this) BlackModal.registered = null;
  }

  override render(): ReactNode {
    // Twice the screen from its top left corner, so that the layer still covers all after a rotation.
    const { width, height } = Dimensions.get('window');
    return (
      <AppModal transparent animationType="fade" visible={this.state.modalVisible} onRequestClose={ignoreBackKey}>
        <View style={[styles.layer, { width: width * 2, height: height * 2 }]} testID="black-modal" />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#ccc" />
        </View>
      </AppModal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(50, 50, 50, 0.99)' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
