import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { AlertDialog } from './alert-dialog';
import { showDialog } from './overlay-host';

export const discardTexts = Object.freeze({
  title: 'Discard your changes?',
  discard: 'Discard',
  keepEditing: 'Keep editing',
});

/**
 * While a form holds changes that are not saved, leaving its screen (the app bar's back, the browser's back, the
 * device's back) asks first. `hasUnsavedChanges` must turn false in a render before the form closes itself.
 */
export function useDiscardGuard(hasUnsavedChanges: boolean): void {
  const navigation = useNavigation();
  usePreventRemove(hasUnsavedChanges, ({ data }) => {
    void showDialog((close) => (
      <AlertDialog
        title={discardTexts.title}
        actions={[
          { label: discardTexts.keepEditing, onPress: close },
          {
            label: discardTexts.discard,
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
