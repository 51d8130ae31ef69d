/*
 * Stacks a small title above its children and makes the whole column one press target. It keeps no
 * state: the caller decides what a long press does, and the title also serves as the label for
 * screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

export interface InfoWidgetProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly onLongPress: () => void;
}

/** A labelled value; a long press anywhere on it acts, a tap does nothing. */
export function InfoWidget({ title, children, onLongPress }: InfoWidgetProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  return (
    <Pressable accessibilityLabel={title} onLongPress={onLongPress} style={styles.column}>
      <Text style={[text.labelSmall, { color: colors.onSurfaceVariant }]}>{title}</Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
