// The titled dialog of the screens: 250 wide (300 in the partner edition), kept clear of the
// keyboard, and while it shows the Android window neither resizes nor pans under it.
import { AndroidNative } from '../bridge/AndroidNative';
import { StaticResource } from '../state/StaticResource';
import { TitledDialog, type TitledDialogProps } from './TitledDialog';

export type PopupDialogProps = TitledDialogProps;

export class PopupDialog extends TitledDialog<PopupDialogProps> {
  protected override boxWidth(): number {
    return StaticResource.partnerKey === 'partner_tsr' ? 300 : 250;
  }

  protected override get avoidsKeyboard(): boolean {
    return true;
  }

  protected override whileShown(): void {
    AndroidNative.setSoftInputMode(AndroidNative.SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
  }
}
