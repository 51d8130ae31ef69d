/*
 * Hosts the profile editor: it makes the bloc, starts its load and lays a dimmed spinner over the
 * form while a save runs. The form below sends edits and saves to that same bloc, and this page
 * watches the resulting state for the leave guard and the snackbars.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useDiscardGuard } from '@/shared/widgets/use-discard-guard';
import { useProfileDependencies } from './profile-dependencies';
import { UserProfileEvent } from '@/features/profile/state/user-profile-event';
import { ProfilePageFormScaffold } from './profile-page-form-scaffold';
import { i18n } from '@/shared/i18n/i18n';

/**
 * The signed-in user's profile form. A failed save shows its text once and keeps the form; a successful one says
 * so, and the new profile reaches every screen through the user stream. Leaving with unsaved edits asks first.
 */
export function ProfileEditPage(): ReactNode {
  const { colors } = useFortivaTheme();
  const { profileEdit } = useProfileDependencies();
  const bloc = useOwnedHolder(() => {
    const profile = profileEdit();
    profile.add(UserProfileEvent.initialized());
    return profile;
  });
  const state = useHolderState(bloc);
  const { isSubmitting } = state;
  // Before the load both the form and its saved copy are empty, so leaving then asks nothing;
  // after a successful save they match again.
  useDiscardGuard(state.hasUnsavedChanges);
  useHolderListener(bloc, (previous, next) => {
    // Pressing save clears `exception` and `saved` first, so a second failure or success is again
    // a change and gets its own message.
    if (next.exception !== undefined && next.exception !== previous.exception) showSnackbar(errorText(next.exception));
    if (next.saved && !previous.saved) showSnackbar(i18n.t('profile.saved'));
  });
  // The overlay comes after the form and covers it, so touches land on it during a save. The form
  // stays mounted underneath, which keeps the text its fields hold.
  return (
    <View style={styles.page}>
      <ProfilePageFormScaffold bloc={bloc} />
      {isSubmitting ? (
        <View testID="saving-in-progress" style={[StyleSheet.absoluteFill, styles.overlay]}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
