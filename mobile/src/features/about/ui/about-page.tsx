/*
 * Draws the about screen: translated paragraphs, a share button, a review button where a store
 * listing exists, the licences button and the version line. The licences sheet is imported on
 * demand; opening the screen starts that import early, and pressing the button asks for it again
 * before showing the sheet. Sharing first turns the pressed button into an anchor, then hands it
 * to `shareApp` with the page address from the about dependencies. Failures of a button's action
 * go to `reportUncaught`, while a failed early import is dropped silently.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useReviewService } from '@/features/review';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { errorText } from '@/shared/utils/error-text';
import { showBottomSheet } from '@/shared/widgets/overlay-host';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useAboutDependencies } from './about-dependencies';
import type { ShareAnchor } from '@/shared/utils/share';
import { shareApp } from './share-app';
import { anchorOf } from '@/shared/widgets/anchor-of';
import { VersionInfo } from './version-info';
import { useTexts } from '@/shared/i18n/use-texts';

// The licences list is the largest part of this screen and is read by nobody else: on the web it is a bundle file
// of its own, fetched as the screen opens.
const licensesSheet = () => import('./licenses-sheet');

/**
 * The failure handler is the second argument of `then`, so it answers only a failed import; an
 * error thrown while showing the sheet is not reported as a connection problem. The sheet host's
 * `close` becomes the sheet's `onDismiss`.
 */
function showLicenses(): void {
  licensesSheet().then(
    ({ LicensesSheet }) => void showBottomSheet((close) => <LicensesSheet onDismiss={close} />),
    (error: unknown) => {
      reportUncaught(error);
      // The user reads the connection message whatever the import's error was; the original error
      // goes only to the report above.
      showSnackbar(errorText(new UnableToConnectException()));
    },
  );
}

export function AboutPage(): ReactNode {
  // A head start only: a fetch that fails here is asked again by the button, which says so when it fails too.
  useEffect(() => void licensesSheet().catch(() => undefined), []);
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  // Read at press time, when the button is mounted, so its initial null never reaches `anchorOf`
  // from a press.
  const shareButton = useRef<View>(null);
  const review = useReviewService();
  const { aboutPageUrl } = useAboutDependencies();
  // Binds the address so that the promise chain in `onPress` has only the anchor to pass on; an
  // undefined anchor is accepted, as `shareApp` takes it as optional.
  const shareThisApp = (anchor: ShareAnchor | undefined) => shareApp(aboutPageUrl, anchor);
  const paragraph = [text.bodyMedium, styles.paragraph, { color: colors.onSurface }];
  const heading = [text.titleMedium, styles.heading, { color: colors.onSurface }];

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.column}>
      <Text style={paragraph}>{t('about.introduction')}</Text>
      <Text style={paragraph}>{t('about.upload')}</Text>
      <Text accessibilityRole="header" style={heading}>
        {t('about.privacyHeading')}
      </Text>
      <Text style={paragraph}>{t('about.privacy')}</Text>
      <View style={styles.row}>
        <AboutButton
          ref={shareButton}
          label={t('layouts.share')}
          icon="share"
          onPress={() => void anchorOf(shareButton.current).then(shareThisApp).catch(reportUncaught)}
        />
        {review.hasStoreListing ? (
          <AboutButton label={t('about.review')} icon="star" onPress={() => void review.openStoreListing().catch(reportUncaught)} />
        ) : null}
      </View>
      <Text accessibilityRole="header" style={heading}>
        {t('about.disclaimerHeading')}
      </Text>
      <Text style={paragraph}>{t('about.disclaimer')}</Text>
      <AboutButton label={t('about.licenses')} icon="description" onPress={showLicenses} />
      <VersionInfo />
    </ScrollView>
  );
}

/**
 * `ref` is taken as an ordinary prop and handed to the `Pressable`, so the page's `shareButton`
 * holds the pressable view itself. Only the share button passes one, since the other actions need
 * no anchor.
 */
function AboutButton({
  label,
  icon,
  onPress,
  ref,
}: {
  readonly label: string;
  /**
   * Limits the icons to those this page uses; a button with another icon must add its name here.
   */
  readonly icon: 'share' | 'star' | 'description';
  readonly onPress: () => void;
  readonly ref?: Ref<View>;
}): ReactNode {
  const { colors, text } = useFortivaTheme();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.secondaryContainer }]}
    >
      <MaterialIcons name={icon} size={18} color={colors.onSecondaryContainer} />
      <Text style={[text.labelLarge, { color: colors.onSecondaryContainer }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: 16, gap: 8 },
  paragraph: { textAlign: 'center' },
  heading: { marginTop: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
});
