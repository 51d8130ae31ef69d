/*
 * Fills its space with an icon, the caller's `title` and a fixed "Coming soon." line, keeping no
 * state and taking its colours from the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

/** Stands in for a screen that a later release of the app brings. */
export function PlaceholderPage({ title }: { readonly title: string }): ReactNode {
  const { colors, text } = useFortivaTheme();
  return (
    <View style={[styles.center, { backgroundColor: colors.background }]}>
      <MaterialIcons name="construction" size={40} color={colors.onSurfaceVariant} />
      <Text style={[text.titleMedium, { color: colors.onSurface }]}>{title}</Text>
      <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>Coming soon.</Text>
    </View>
  );
}

/**
 * `flex: 1` stretches the background over all the room the parent gives, not just the strip behind
 * the text.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
