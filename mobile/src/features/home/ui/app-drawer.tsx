/*
 * Draws the drawer's content: a header with the user, a scrolling list of entries and a fixed
 * block at the bottom. The signed-in user, or undefined, is derived from the auth state on each
 * render and decides the header, the account entries and whether sign-in or sign-out is offered.
 * Entries that lead to a screen are wrapped by `go`, which calls `onClose` before navigating. The
 * component does not know whether it sits in an overlay or a side bar; the caller settles that
 * through `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shareApp, useAboutDependencies } from '@/features/about';
import { PrivacyChoicesEntry } from '@/features/ads';
import { AuthContext, AuthEvent, SignInButton } from '@/features/auth';
import { useReviewService } from '@/features/review';
import { assetSource } from '@/shared/assets/asset-registry';
import { EmageLink } from '@/domain/emage';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { ThemeSwitcher } from '@/shared/theme/theme-switcher';
import { useTexts } from '@/shared/i18n/use-texts';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { ProfileAvatar } from '@/shared/widgets/profile-avatar';
import type { ShareAnchor } from '@/shared/utils/share';
import { anchorOf } from '@/shared/widgets/anchor-of';
import { hoverTint, isHovered } from '@/shared/widgets/hover';
import type { HomeNavigation } from './home-navigation';
import { LanguageEntry } from './language-entry';

/**
 * Every entry that opens a screen closes the drawer first, so that coming back
 * shows the home screen as it was. Signing in and out keep it open: it follows
 * the sign-in state live.
 */
export function AppDrawer({ navigation, onClose }: { readonly navigation: HomeNavigation; readonly onClose: () => void }): ReactNode {
  // The holder is kept beside its state because both are needed: the state re-renders the drawer
  // when sign-in changes, and the holder receives the sign-out event.
  const authHolder = AuthContext.use();
  const auth = useHolderState(authHolder);
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  // Points at the share button so its place can be measured when pressed and passed on as the
  // anchor for sharing.
  const shareButton = useRef<View>(null);
  const review = useReviewService();
  const { aboutPageUrl } = useAboutDependencies();
  // Takes the anchor as its only argument, so it can follow `anchorOf` directly in a promise
  // chain; an undefined anchor is accepted and passed on.
  const shareThisApp = (anchor: ShareAnchor | undefined) => shareApp(aboutPageUrl, anchor);
  // Every state other than authenticated counts as signed out here, so such states show the app
  // name and the sign-in button.
  const user = auth.type === 'authenticated' ? auth.user : undefined;

  // Returns a press handler instead of acting at once, so it can be given straight to `onPress`.
  // `onClose` may do nothing: the side bar of a wide window passes an empty function, and then
  // only the navigation happens.
  const go = (open: () => void) => () => {
    onClose();
    open();
  };

  // A plain function returning an element, not a component, so it can use the theme values above
  // without props. The key matters for the account entries, which are placed in an array: labels
  // must differ within it, and the null that stands for "Reports" when the user is no
  // administrator needs no key.
  const entry = (label: string, icon: ComponentProps<typeof MaterialIcons>['name'], onPress: () => void) => (
    // Named by the label alone: the icon font's character must not leak into the name.
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [styles.entry, isHovered(state) ? styles.hovered : undefined]}
    >
      <MaterialIcons name={icon} size={24} color={colors.onSurfaceVariant} />
      <Text style={[text.labelLarge, { color: colors.onSurface }]}>{label}</Text>
    </Pressable>
  );

  // Only a picture held as an `EmageLink` is loaded from the network. Another kind of picture, no
  // picture, or no user at all falls back to the bundled character image, so the avatar has a
  // source in each case.
  const picture =
    user?.profilePicture instanceof EmageLink
      ? CustomNetworkImage.provider(user.profilePicture.url)
      : (assetSource('assets/images/app_character.png') as number);

  // Signed out, the header is disabled and drops its button role, and the avatar's text is empty
  // because the picture then says nothing about a user. Sign-out skips `go`, so the drawer stays
  // open and redraws itself. `PrivacyChoicesEntry` gets a function to draw its row, so that row
  // looks and closes like the others. Rating and sharing are asynchronous; a rejection is handed
  // to `reportUncaught` instead of being left unhandled.
  return (
    <View style={[styles.drawer, { backgroundColor: colors.surface }]}>
      <ImageBackground source={assetSource('assets/images/bk.png')} resizeMode="cover" style={styles.header}>
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        <Pressable
          accessibilityRole={user === undefined ? undefined : 'button'}
          disabled={user === undefined}
          onPress={go(() => navigation.openProfileEdit())}
          style={styles.profile}
        >
          <ProfileAvatar image={picture} size={96} alt={user === undefined ? '' : t('profile.yourPicture')} />
          <Text style={[text.titleMedium, styles.name]}>{user?.profileName ?? t('home.appName')}</Text>
        </Pressable>
      </ImageBackground>
      <ScrollView style={styles.list}>
        {user === undefined ? (
          <View style={styles.signIn}>
            <SignInButton />
          </View>
        ) : (
          [
            entry(
              t('drawer.profile'),
              'person',
              go(() => navigation.openProfileEdit()),
            ),
            entry(
              t('drawer.myLayouts'),
              'grid-view',
              go(() => navigation.openUserLayouts(user.id, user.profileName)),
            ),
            user.isAdmin
              ? entry(
                  t('drawer.reports'),
                  'flag',
                  go(() => navigation.openReports()),
                )
              : null,
          ]
        )}
        {entry(
          t('drawer.faq'),
          'help-outline',
          go(() => navigation.openFaq()),
        )}
        {entry(
          t('drawer.about'),
          'info-outline',
          go(() => navigation.openAbout()),
        )}
        <PrivacyChoicesEntry entry={(label, open) => entry(label, 'privacy-tip', go(open))} />
        <LanguageEntry />
        {user === undefined ? null : entry(t('drawer.signOut'), 'logout', () => authHolder.add(AuthEvent.signedOut()))}
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: colors.outlineVariant }]}>
        <ThemeSwitcher />
        {review.hasStoreListing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('drawer.rateApp')}
            onPress={() => void review.openStoreListing().catch(reportUncaught)}
            style={styles.bottomButton}
          >
            <Text style={[text.labelLarge, { color: colors.primary }]}>{t('drawer.rateAppButton')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          ref={shareButton}
          accessibilityRole="button"
          onPress={() => void anchorOf(shareButton.current).then(shareThisApp).catch(reportUncaught)}
          style={styles.bottomButton}
        >
          <Text style={[text.labelLarge, { color: colors.primary }]}>{t('drawer.shareApp')}</Text>
        </Pressable>
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'center' }]}>{t('drawer.madeWith')}</Text>
      </View>
    </View>
  );
}

/**
 * `list` takes the height left between the 200 high header and the bottom block, so only the
 * entries scroll. The name is white in every theme because it stands on the darkened picture, not
 * on a theme colour.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { height: 200, justifyContent: 'center', overflow: 'hidden' },
  darken: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  profile: { alignItems: 'center', gap: 12 },
  name: {
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 10 },
    textShadowRadius: 10,
  },
  list: { flex: 1 },
  signIn: { paddingHorizontal: 16, paddingVertical: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 24, paddingVertical: 16 },
  hovered: { backgroundColor: hoverTint },
  bottom: { paddingVertical: 12, gap: 4, borderTopWidth: StyleSheet.hairlineWidth },
  bottomButton: { alignItems: 'center', paddingVertical: 8 },
});
