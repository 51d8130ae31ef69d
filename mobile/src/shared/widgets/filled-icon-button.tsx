import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { hoveredFilled, isHovered } from './hover';

export interface FilledIconButtonProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly onPress: () => void;
}

/** A filled button in the primary colour with an icon before its label. */
export function FilledIconButton({ icon, label, onPress }: FilledIconButtonProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  return (
    // The label names the button: the icon font's character must not leak into it.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [styles.button, { backgroundColor: colors.primary }, isHovered(state) ? hoveredFilled : undefined]}
    >
      <MaterialIcons name={icon} size={18} color={colors.onPrimary} />
      <Text style={[text.labelLarge, { color: colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
  },
});
