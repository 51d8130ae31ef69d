/*
 * Draws a translucent red pill holding a white hourglass and a translated label, with the font
 * style taken from the theme and the words from the translation hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useTexts } from '@/shared/i18n/use-texts';

/** Tells the author that a layout is hidden from other players while administrators look at its reports. */
export function UnderReviewBadge({ style }: { readonly style?: StyleProp<ViewStyle> }): ReactNode {
  const { text } = useFortivaTheme();
  const { t } = useTexts();
  // The caller's style comes last in the array, so it can place the pill and also override its
  // padding or colour.
  return (
    <View style={[styles.badge, style]}>
      <MaterialIcons name="hourglass-top" size={16} color="#FFFFFF" />
      <Text style={[text.labelLarge, styles.label]}>{t('widgets.underReview')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(183, 28, 28, 0.85)',
  },
  label: { color: '#FFFFFF' },
});
