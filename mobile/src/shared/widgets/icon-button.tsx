import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { hoverTint, isHovered } from './hover';
import { toggleButtonProps } from './toggle-button-props';
import { useTooltip, type TooltipPlacement } from './tooltip';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  readonly icon: IconName;
  /** Shown above the button on hover or long press, and read out by screen readers. */
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly color?: string;
  /** Makes the button a toggle, on while true; a button without it is a plain one. */
  readonly selected?: boolean;
  readonly size?: number;
  readonly tooltipPlacement?: TooltipPlacement;
  /** Work the button started is still running (read out as busy). */
  readonly busy?: boolean;
}

/** A round icon button with a tooltip. */
export function IconButton({
  icon,
  tooltip,
  onPress,
  color,
  selected,
  size = 24,
  tooltipPlacement = 'above',
  busy = false,
}: IconButtonProps): ReactNode {
  const { colors } = useFortivaTheme();
  const tip = useTooltip(tooltip, tooltipPlacement);
  return (
    <View>
      {tip.bubble}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        // A page marks a toggle pressed, never selected: a selected button would be a tab.
        {...(selected === undefined ? {} : toggleButtonProps(selected))}
        accessibilityState={{ selected, busy }}
        aria-busy={busy}
        // The tip goes with the press: what the button opens must not sit beneath it.
        onPress={() => {
          tip.hide();
          onPress();
        }}
        {...tip.handlers}
        style={(state) => [
          styles.button,
          isHovered(state) ? styles.hovered : undefined,
          selected === true ? { backgroundColor: colors.secondaryContainer } : undefined,
        ]}
      >
        <MaterialIcons
          name={icon}
          size={size}
          color={color ?? (selected === true ? colors.onSecondaryContainer : colors.onSurfaceVariant)}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: hoverTint },
});
