/*
 * Centres a message above a refresh button in the space its parent gives it. It holds no state and
 * does no loading: a press goes straight to the caller's callback, and the caller decides when
 * this view gives way to the list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { FilledIconButton } from './filled-icon-button';
import { useTexts } from '@/shared/i18n/use-texts';

export interface EmptyListIndicatorProps {
  readonly message: string;
  readonly onRefresh: () => void;
}

/** What a loaded but empty list shows: its message and a button that loads it again. */
export function EmptyListIndicator({ message, onRefresh }: EmptyListIndicatorProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  return (
    <View style={styles.center}>
      <Text style={[text.bodyMedium, styles.message, { color: colors.onSurface }]}>{message}</Text>
      <FilledIconButton icon="refresh" label={t('widgets.refresh')} onPress={onRefresh} />
    </View>
  );
}

/**
 * `flex: 1` centres vertically only inside a parent that has height to fill.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: 16, textAlign: 'center' },
});
