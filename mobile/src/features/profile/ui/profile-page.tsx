/*
 * Shows a user's public profile with the picture, the name, both game tags and a way to the
 * layouts. The page makes a `ProfileCubit` for the id, starts its load and picks a spinner, an
 * error or the content by the state's `type`. The tags can be copied by a long press or opened in
 * the game.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { canRetry } from '@/domain/failure/can-retry';
import { isNotFound } from '@/domain/failure/is-not-found';
import { gameProfileLink, type GameProfileKind } from '@/domain/game-profile-link';
import type { User } from '@/domain/user';
import { isTruthy } from '@/domain/value/is-truthy';
import { clipboard } from '@/platform/clipboard/clipboard';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { launchURL } from '@/shared/utils/launch-url';
import { openGameLink } from '@/shared/utils/open-game-link';
import { emageSource } from '@/shared/widgets/emage-source';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { FortivaButton } from '@/shared/widgets/fortiva-button';
import { IconButton } from '@/shared/widgets/icon-button';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { ProfileAvatar } from '@/shared/widgets/profile-avatar';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useProfileDependencies } from './profile-dependencies';
import { InfoWidget } from './info-widget';
import { useTexts } from '@/shared/i18n/use-texts';
import { i18n } from '@/shared/i18n/i18n';

export interface ProfilePageProps {
  readonly userId: string;
  readonly onOpenLayouts: (userId: string, name: string) => void;
}

/**
 * One game tag with its label. When the tag is absent it shows "--", a long press does nothing and
 * there is no open button. `kind` decides which sort of game profile the link leads to. If
 * `openGameLink` reports a message, it arrives as a key with values and is translated only then,
 * for the snackbar.
 */
function GameTag({
  title,
  openLabel,
  kind,
  tag,
}: {
  readonly title: string;
  readonly openLabel: string;
  readonly kind: GameProfileKind;
  readonly tag: string | undefined;
}): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { gameLinkHost } = useProfileDependencies();
  const present = isTruthy(tag);
  return (
    <View style={styles.tag}>
      {/* A missing tag has nothing to copy; copying says nothing either way. */}
      <InfoWidget title={title} onLongPress={() => (present ? void clipboard.setText(tag) : undefined)}>
        <Text style={[text.titleMedium, { color: colors.onSurface }]}>{present ? tag : '--'}</Text>
      </InfoWidget>
      {present ? (
        <IconButton
          icon="open-in-new"
          tooltip={openLabel}
          onPress={() =>
            void openGameLink(gameProfileLink(kind, tag, gameLinkHost), launchURL, (message) =>
              showSnackbar(i18n.t(message.key, message.values)),
            )
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Display only. The layouts button hands on the id and name of the user shown, so the name given
 * to `onOpenLayouts` matches the one on screen.
 */
function ProfileContent({
  user,
  onOpenLayouts,
}: {
  readonly user: User;
  readonly onOpenLayouts: ProfilePageProps['onOpenLayouts'];
}): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <ProfileAvatar image={emageSource(user.profilePicture)} size={180} alt={t('profile.pictureOf', { name: user.profileName })} />
      <Text style={[text.headlineSmall, styles.name, { color: colors.onSurface }]}>{user.profileName}</Text>
      <View style={styles.tags}>
        <GameTag title={t('profile.playerTagLabel')} openLabel={t('profile.openPlayerTag')} kind="player" tag={user.playerTag} />
        <GameTag title={t('profile.clanTagLabel')} openLabel={t('profile.openClanTag')} kind="clan" tag={user.clanTag} />
      </View>
      <View style={styles.button}>
        <FortivaButton label={t('profile.layouts')} onTap={() => onOpenLayouts(user.id, user.profileName)} />
      </View>
    </ScrollView>
  );
}

/**
 * Any user's public profile, loaded by id, so that a profile link opened cold shows it too; one the app holds already
 * (a card's author) shows at once and is refreshed.
 */
export function ProfilePage({ userId, onOpenLayouts }: ProfilePageProps): ReactNode {
  const dependencies = useProfileDependencies();
  const cubit = useOwnedHolder(() => {
    const profile = dependencies.profile(userId);
    // `load` runs up to its first await right here, so the state read below already holds the
    // profile the app knows, and no spinner flashes before it. The promise is not awaited because
    // failures arrive through the state.
    void profile.load();
    return profile;
  });
  const state = useHolderState(cubit);
  // For a card's author opened without a connection, the cubit emits the held user, the request
  // fails, and the state stays `loaded`: the profile remains and no error is shown. The `failure`
  // branch is reached when there was nothing to show or the user no longer exists.
  switch (state.type) {
    case 'loading':
      return <LoadingIndicator />;
    case 'failure':
      // A missing user gets the page's own text and no retry, since asking again would not help.
      // For other failures the retry is passed only if `canRetry` agrees; it reloads through the
      // same cubit, which shows the spinner again unless the app holds the user by then.
      return isNotFound(state.error) ? (
        <ErrorIndicator exception={i18n.t('profile.notFound')} />
      ) : (
        <ErrorIndicator exception={state.error} onRetry={canRetry(state.error) ? () => void cubit.load() : undefined} />
      );
    case 'loaded':
      return <ProfileContent user={state.user} onOpenLayouts={onOpenLayouts} />;
  }
}

/**
 * The tags wrap, so on a narrow screen the second moves below the first. Side by side, their
 * contents are 20 apart: 8 of padding on each facing side plus the gap of 4.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 24 },
  name: { marginTop: 24, textAlign: 'center' },
  tags: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 4, rowGap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { marginTop: 48, alignItems: 'center' },
});
