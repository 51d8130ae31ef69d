/*
 * Hosts the profile form and owns the state holder behind it for as long as the page is shown. The
 * holder is created and told to load in one step, then handed to the form, which sends its edits
 * and saves straight to it. The page itself watches just two things: the submitting flag and new
 * failures.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { registry } from '@/shared/di/registry';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { UserProfileBloc } from '@/features/profile/state/user-profile-bloc';
import { UserProfileEvent } from '@/features/profile/state/user-profile-event';
import { ProfilePageFormScaffold } from './profile-page-form-scaffold';

/**
 * The signed-in user's profile form. A failed save shows its text once and
 * keeps the form; a successful one says nothing: the new profile reaches every
 * screen through the user stream.
 */
export function ProfileEditPage(): ReactNode {
  const { colors } = useFortivaTheme();
  const bloc = useOwnedHolder(() => {
    const profile = registry.get(UserProfileBloc);
    // Sent inside the factory, so that the load belongs to creating the holder and is not repeated
    // on re-render.
    profile.add(UserProfileEvent.initialized());
    return profile;
  });
  const { isSubmitting } = useHolderState(bloc);
  useHolderListener(bloc, (previous, next) => {
    // Comparing with the previous exception keeps a later state that still carries the same
    // failure from showing it twice. A retry that fails is shown again, because the save clears
    // the exception when it starts.
    if (next.exception !== undefined && next.exception !== previous.exception) showSnackbar(errorText(next.exception));
  });
  // The overlay comes after the form and fills the page, so it lies on top and takes the taps
  // while a save runs.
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
