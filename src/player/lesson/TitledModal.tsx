// The titled window of the lesson screens' task sheet: the dialog frame, 250 wide in every edition.
import { TitledDialog, type TitledDialogProps } from '../../core/ui/TitledDialog';

export type TitledModalProps = TitledDialogProps;

export class TitledModal extends TitledDialog<TitledModalProps> {
  protected override boxWidth(): number {
    return 250;
  }
}
