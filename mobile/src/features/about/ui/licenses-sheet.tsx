/*
 * Shows a bottom sheet with two lists in one scroll area: package names grouped by licence, then
 * each notice text under the packages it covers. Both lists come from `licenses-sections`, which
 * derives them from the bundled data on each render, so nothing is fetched or kept in state here.
 * The sheet does not close itself: the dismiss button calls `onDismiss`, which its opener
 * supplies.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { licenseGroups, licenseNotices } from './licenses-sections';
import { useTexts } from '@/shared/i18n/use-texts';

/** The open-source packages the app is built from, by licence, then the notices their licences require to ship. */
export function LicensesSheet({ onDismiss }: { readonly onDismiss: () => void }): ReactNode {
  const { colors, text } = useFortivaTheme();
  // The hook renders the sheet again when the window changes size, so the scroll area's limit
  // follows a rotation. It is 70% of the height, 560 for a window of 800, and the title and
  // dismiss button stay outside the scrolling part.
  const { height } = useWindowDimensions();
  const { t } = useTexts();
  const body = [text.bodySmall, { color: colors.onSurface }];
  const heading = [text.titleSmall, styles.heading, { color: colors.onSurface }];
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <Text accessibilityRole="header" style={[text.titleLarge, { color: colors.onSurface }]}>
        {t('about.licenses')}
      </Text>
      <ScrollView style={{ maxHeight: height * 0.7 }}>
        {licenseGroups().map(({ license, packages }) => (
          <View key={license}>
            <Text accessibilityRole="header" style={heading}>
              {license}
            </Text>
            <Text style={body}>{packages.join(', ')}</Text>
          </View>
        ))}
        <Text accessibilityRole="header" style={heading}>
          {t('about.licenseTexts')}
        </Text>
        {licenseNotices().map(({ packages, text: notice }) => (
          <View key={packages.join()} style={styles.notice}>
            <Text style={[text.labelLarge, { color: colors.onSurface }]}>{packages.join(', ')}</Text>
            <Text style={body}>{notice}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onDismiss} style={[styles.dismiss, { borderColor: colors.outline }]}>
        <Text style={[text.labelLarge, { color: colors.primary }]}>{t('common.dismiss')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dismiss button's radius is half its height, 20 of 40, which gives it fully rounded ends;
 * changing one means changing the other.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  heading: { marginTop: 12, marginBottom: 4 },
  notice: { marginTop: 12, gap: 4 },
  dismiss: { height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
