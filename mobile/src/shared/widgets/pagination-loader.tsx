import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LoadingIndicator } from './loading-indicator';
import { useTexts } from '@/shared/i18n/use-texts';

export interface PaginationLoaderProps {
  /** The server has further pages. */
  readonly hasMore: boolean;
  /** The last request failed. */
  readonly hasError: boolean;
  /** "Try again" after a failure. */
  readonly onLoadMore: () => void;
}

/**
 * The last row of a paged list: the end mark, a spinner while the next page
 * loads, or "Try again" after a failure. Being drawn asks for nothing: a list
 * draws its last row well before it scrolls into view, so the list asks for
 * the next page when its end comes near.
 */
export function PaginationLoader({ hasMore, hasError, onLoadMore }: PaginationLoaderProps) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const loading = hasMore && !hasError;
  if (!hasMore) {
    return (
      <View style={styles.end}>
        <MaterialIcons accessibilityLabel={t('widgets.endOfList')} name="done-all" size={28} color={colors.outline} />
      </View>
    );
  }
  if (loading) {
    return (
      <View testID="pagination-loading" style={styles.box}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('widgets.tryAgain')} onPress={onLoadMore} style={styles.retry}>
        <MaterialIcons name="refresh" size={20} color={colors.primary} />
        <Text style={[text.labelLarge, { color: colors.primary }]}>{t('widgets.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'center', paddingVertical: 16 },
  box: { height: 60, alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
