import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from './asset-image';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * Says that the list below came from the device, not the server. A status region, so a screen reader announces it
 * when it appears and when it goes.
 */
export function OfflineBanner(): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <View role="status" style={[styles.banner, { backgroundColor: colors.tertiaryContainer }]}>
      <AssetImage path="assets/icons/no-connection.png" width={18} height={18} tintColor={colors.onTertiaryContainer} />
      <Text style={[text.labelLarge, styles.text, { color: colors.onTertiaryContainer }]}>{t('widgets.offlineBanner')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flexShrink: 1 },
});
