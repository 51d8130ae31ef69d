/*
 * Two confirmation dialogs, for deleting and for reporting, which differ only in their texts:
 * cancel comes first, the confirming action second, and both presses go straight to the caller.
 */
import { AlertDialog } from '@/shared/widgets/alert-dialog';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * The dialogs keep no open state of their own, so showing one or taking it away is up to the
 * caller.
 */
export interface ConfirmDialogProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

export function DeleteDialog({ onCancel, onConfirm }: ConfirmDialogProps) {
  const { t } = useTexts();
  return (
    <AlertDialog
      title={t('layouts.deleteDialog.title')}
      actions={[
        { label: t('common.cancel'), onPress: onCancel },
        { label: t('layouts.deleteDialog.delete'), onPress: onConfirm },
      ]}
    />
  );
}

export function ReportDialog({ onCancel, onConfirm }: ConfirmDialogProps) {
  const { t } = useTexts();
  return (
    <AlertDialog
      title={t('layouts.reportDialog.title')}
      actions={[
        { label: t('common.cancel'), onPress: onCancel },
        { label: t('layouts.reportDialog.report'), onPress: onConfirm },
      ]}
    />
  );
}
