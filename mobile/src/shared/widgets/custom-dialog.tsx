/*
 * Draws a question as a card with a title, a message and two full-width buttons, the confirming
 * one above the declining one. It keeps no state: each button only calls its callback, and neither
 * closes the dialog, so the caller must do that for both answers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { hoverTint, hoveredFilled, isHovered } from './hover';

export interface CustomDialogProps {
  readonly onConfirm: () => void;
  readonly onDecline: () => void;
  readonly title: string;
  /** The question: a text, or a view of its own (a picture beside it). */
  readonly message: ReactNode;
  readonly confirmLabel: string;
  readonly declineLabel: string;
}

/** A question with one filled and one outlined answer. */
export function CustomDialog({ onConfirm, onDecline, title, message, confirmLabel, declineLabel }: CustomDialogProps): ReactNode {
  // The title takes only the font family from the theme, and its size and weight come from
  // `styles.title`. The other texts use whole theme styles.
  const { colors, text, fontFamily } = useFortivaTheme();
  // A string message is wrapped in `Text`, as React Native cannot draw a bare string inside a
  // `View`. Any other node goes into a `View` with the same margins and must bring its own `Text`.
  // The filled button has its own hover style because `styles.hovered` would replace its primary
  // background.
  return (
    <View accessibilityRole="alert" style={[styles.frame, { backgroundColor: colors.surface }]}>
      <Text accessibilityRole="header" style={[styles.title, { fontFamily, color: colors.onSurface }]}>
        {title}
      </Text>
      {typeof message === 'string' ? (
        <Text style={[text.bodyMedium, styles.message, { color: colors.onSurface }]}>{message}</Text>
      ) : (
        <View style={styles.message}>{message}</View>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={onConfirm}
        style={(state) => [styles.button, { backgroundColor: colors.primary }, isHovered(state) ? hoveredFilled : undefined]}
      >
        <Text style={[text.labelLarge, { color: colors.onPrimary }]}>{confirmLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onDecline}
        style={(state) => [styles.button, styles.decline, { borderColor: colors.outline }, isHovered(state) ? styles.hovered : undefined]}
      >
        <Text style={[text.labelLarge, { color: colors.primary }]}>{declineLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * iOS draws the shadow from the `shadow…` values and Android takes its depth from `elevation`, so
 * a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    elevation: 10,
  },
  title: { fontSize: 22, fontWeight: '700' },
  message: { marginTop: 8, marginBottom: 24 },
  button: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  decline: { marginTop: 8, borderWidth: 1 },
  hovered: { backgroundColor: hoverTint },
});
