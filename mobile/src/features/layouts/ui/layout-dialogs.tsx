/*
 * Asks for confirmation before a layout is deleted or reported. Both dialogs just pass the press
 * on: the caller does the work and also takes the dialog away after either answer.
 */
import { AlertDialog } from '@/shared/widgets/alert-dialog';

export interface ConfirmDialogProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

export function DeleteDialog({ onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <AlertDialog
      title="Are you sure?"
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Delete', onPress: onConfirm },
      ]}
    />
  );
}

export function ReportDialog({ onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <AlertDialog
      title="Report and hide this layout?"
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Report', onPress: onConfirm },
      ]}
    />
  );
}
