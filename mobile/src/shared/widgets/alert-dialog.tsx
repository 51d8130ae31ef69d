/*
 * Draws the content of a short confirmation: a title above a row of text buttons, coloured from
 * the current theme. It keeps no state and does not close itself. A press only runs that action's
 * `onPress`, so closing the dialog is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { hoverTint, isHovered } from './hover';

export interface AlertDialogAction {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** A title and text-button actions, for the short confirmations of the app. */
export function AlertDialog({ title, actions }: { readonly title: string; readonly actions: readonly AlertDialogAction[] }) {
  const { colors, text } = useFortivaTheme();
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text accessibilityRole="header" style={[text.titleLarge, { color: colors.onSurface }]}>
        {title}
      </Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={(state) => [styles.action, isHovered(state) ? styles.hovered : undefined]}
          >
            <Text style={[text.labelLarge, { color: colors.primary }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `hovered` sets only a background and the resting button has none, so the tint hides nothing.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 28, padding: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  hovered: { backgroundColor: hoverTint },
});
