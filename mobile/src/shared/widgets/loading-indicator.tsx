/*
 * Draws a spinning glyph centred in the space its parent gives it, announced to screen readers as
 * a progress bar. The glyph takes the theme's `onSurfaceVariant` unless the caller passes a
 * colour, as the dark saving overlay does with white.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LoadingGlyph } from './loading-glyph';
import { useSpin } from './use-spin';
import { useTexts } from '@/shared/i18n/use-texts';

/** A loader icon turning clockwise, one turn per second, for as long as it is shown. */
export function LoadingIndicator({ color }: { readonly color?: string }): ReactNode {
  const { colors } = useFortivaTheme();
  const { t } = useTexts();
  const spin = useSpin();
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={t('widgets.loading')}>
      <Animated.View style={spin}>
        <LoadingGlyph name="loading" size={32} color={color ?? colors.onSurfaceVariant} />
      </Animated.View>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the parent sets the height: a pagination row keeps it to 60.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
