/*
 * Draws a centred message with a refresh button for a list that has nothing to show. It keeps no
 * state and loads nothing itself: a press goes straight to the caller's `onRefresh`, and colours
 * and text styles are read from the theme on each render.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '../theme/fortiva-theme';

export interface EmptyListIndicatorProps {
  readonly message: string;
  readonly onRefresh: () => void;
}

/** What a loaded but empty list shows: its message and a button that loads it again. */
export function EmptyListIndicator({ message, onRefresh }: EmptyListIndicatorProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  return (
    <View style={styles.center}>
      <Text style={[text.bodyMedium, styles.message, { color: colors.onSurface }]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRefresh} style={[styles.refresh, { backgroundColor: colors.primary }]}>
        <MaterialIcons name="refresh" size={18} color={colors.onPrimary} />
        <Text style={[text.labelLarge, { color: colors.onPrimary }]}>Refresh</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes and spacing only; colours depend on the theme, so they are merged in at render.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: 16, textAlign: 'center' },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
  },
});
