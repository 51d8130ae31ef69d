/*
 * Shows the form's picture, or a default one, in a circle with a badge that replaces it. A new
 * picture goes to the bloc as an event and returns through the form in the state, so this widget
 * keeps no copy. It reaches the server only when the form is saved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { assetSource } from '@/shared/assets/asset-registry';
import { defaultBkImage } from '@/shared/assets/ui-const';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { emageSource } from '@/shared/widgets/emage-source';
import { useMounted } from '@/shared/widgets/use-mounted';
import { profileCropper } from '@/features/image-pipeline';
import type { UserProfileBloc } from '@/features/profile/state/user-profile-bloc';
import { UserProfileEvent } from '@/features/profile/state/user-profile-event';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { i18n } from '@/shared/i18n/i18n';

/**
 * Sets the frame and its corner radius together: 120 / 2 = 60 makes a full circle, and the border
 * of 4 on each side leaves 112 for the picture.
 */
const size = 120;
const shadow = '0px 10px 10px 2px rgba(0, 0, 0, 0.1)';

/** The editable round profile picture: the badge picks a picture and crops it square; cancelling changes nothing. */
export function ProfilePicWidget({ bloc }: { readonly bloc: UserProfileBloc }): ReactNode {
  const { colors } = useFortivaTheme();
  const { form } = useHolderState(bloc);
  const mounted = useMounted();

  // A rejection from the cropper is not handled here but passed on to the badge's `onPress`, which
  // reports it.
  const change = async () => {
    const cropped = await profileCropper();
    // The user may leave the screen while the cropper is open, so `mounted` is read after the
    // await; a late picture is then dropped instead of being sent to the bloc.
    if (!cropped.picked || cropped.image === undefined || !mounted.current) return;
    bloc.add(UserProfileEvent.profileImageChanged(cropped.image));
  };

  const source = form.profilePic === undefined ? (assetSource(defaultBkImage) as number) : emageSource(form.profilePic);
  return (
    <View style={styles.center}>
      <View style={[styles.circle, { borderColor: colors.background }]}>
        <Image
          testID="profile-picture"
          source={source}
          accessibilityLabel={i18n.t('profile.yourPicture')}
          contentFit="cover"
          style={styles.fill}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('profile.changePicture')}
        onPress={() => change().catch(reportUncaught)}
        style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.background }]}
      >
        <MaterialIcons name="edit" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The badge sits beside the circle in the tree, not inside it, because the circle's hidden
 * overflow would cut it off; it is placed against the corner of the outer box.
 */
const styles = StyleSheet.create({
  center: { alignSelf: 'center', width: size, height: size },
  circle: { width: size, height: size, borderRadius: size / 2, borderWidth: 4, overflow: 'hidden', boxShadow: shadow },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadow,
  },
});
