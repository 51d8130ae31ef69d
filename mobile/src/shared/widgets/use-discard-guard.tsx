import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { AlertDialog } from './alert-dialog';
import { showDialog } from './overlay-host';
import { i18n } from '@/shared/i18n/i18n';

/**
 * While a form holds changes that are not saved, leaving its screen (the app bar's back, the browser's back, the
 * device's back) asks first. `hasUnsavedChanges` must turn false in a render before the form closes itself.
 */
export function useDiscardGuard(hasUnsavedChanges: boolean): void {
  const navigation = useNavigation();
  usePreventRemove(hasUnsavedChanges, ({ data }) => {
    void showDialog((close) => (
      <AlertDialog
        title={i18n.t('discard.title')}
        actions={[
          { label: i18n.t('discard.keepEditing'), onPress: close },
          {
            label: i18n.t('discard.discard'),
            onPress: () => {
              close();
              navigation.dispatch(data.action);
            },
          },
        ]}
      />
    ));
  });
}
