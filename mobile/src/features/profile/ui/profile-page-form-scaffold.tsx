/*
 * Lays out the picture, the name, the two tags and the save button, and turns what the user does
 * into bloc events. A text field takes its first text from the form and then holds its own; each
 * change goes to the bloc, and what comes back to the field is its error.
 */
import { profileFieldMaxLength } from '@fortiva/rules';
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { trimChar } from '@/domain/value/string-x';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { TagFormatter } from '@/shared/utils/tag-formatter';
import { FortivaButton } from '@/shared/widgets/fortiva-button';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import type { UserProfileBloc } from '@/features/profile/state/user-profile-bloc';
import { UserProfileEvent } from '@/features/profile/state/user-profile-event';
import { ProfilePicWidget } from './profile-pic-widget';
import { ProfileTextField } from './profile-text-field';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * Drops each leading "#", so a pasted "##AB" becomes "AB" and does not double the "#" the field
 * shows as its prefix. The old value is passed as empty, since the field hands over just the new
 * text.
 */
const formatTag = (text: string) => TagFormatter.formatEditUpdate({ text: '' }, { text }).text;

/** The profile form's fields; once a save was attempted, every field shows its problem as it is typed. */
export function ProfilePageFormScaffold({ bloc }: { readonly bloc: UserProfileBloc }): ReactNode {
  const state = useHolderState(bloc);
  const { initializing, form } = state;
  const { t, textOf } = useTexts();
  // The fields must not appear before the user is loaded: they read `initialText` once, so fields
  // mounted on the empty form would stay blank afterwards.
  if (initializing) return <LoadingIndicator />;
  const errors = state.showErrors ? state.fieldErrors : {};
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <ProfilePicWidget bloc={bloc} />
      <ProfileTextField
        label={t('profile.nameLabel')}
        initialText={form.name ?? ''}
        autoCapitalize="words"
        maxLength={profileFieldMaxLength.profileName}
        errorText={errors.profileName && textOf(errors.profileName)}
        onChangeText={(name) => bloc.add(UserProfileEvent.nameChanged(name))}
      />
      <ProfileTextField
        label={t('profile.playerTagLabel')}
        prefix="#"
        initialText={trimChar(form.playerTag ?? '')}
        autoCapitalize="characters"
        format={formatTag}
        maxLength={profileFieldMaxLength.playerTag}
        errorText={errors.playerTag && textOf(errors.playerTag)}
        onChangeText={(tag) => bloc.add(UserProfileEvent.playerTagChanged(tag))}
      />
      <ProfileTextField
        label={t('profile.clanTagLabel')}
        prefix="#"
        initialText={trimChar(form.clanTag ?? '')}
        autoCapitalize="characters"
        format={formatTag}
        maxLength={profileFieldMaxLength.clanTag}
        errorText={errors.clanTag && textOf(errors.clanTag)}
        onChangeText={(tag) => bloc.add(UserProfileEvent.clanTagChanged(tag))}
      />
      <View style={styles.save}>
        <FortivaButton
          label={t('common.save')}
          onTap={() => {
            Keyboard.dismiss();
            // The button works even with errors present: the bloc stops such a save itself and
            // raises `showErrors`, which brings the messages up.
            bloc.add(UserProfileEvent.savePressed());
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  save: { alignItems: 'center', marginTop: 8 },
});
