import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { hoverTint, isHovered } from './hover';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  readonly icon: IconName;
  /** Shown above the button on hover or long press, and read out by screen readers. */
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly selected?: boolean;
  readonly size?: number;
  /**
   * Where the tooltip appears: app-bar buttons show it below, since above is
   * off screen, and those at the end of the bar align it to their end.
   */
  readonly tooltipPlacement?: 'above' | 'below' | 'belowEnd';
  /** Work the button started is still running (read out as busy). */
  readonly busy?: boolean;
}

/** A round icon button with a tooltip. */
export function IconButton({
  icon,
  tooltip,
  onPress,
  color,
  selected = false,
  size = 24,
  tooltipPlacement = 'above',
  busy = false,
}: IconButtonProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const [showTip, setShowTip] = useState(false);
  return (
    <View>
      {showTip ? (
        <View style={[styles.tip, styles[tooltipPlacement], { backgroundColor: colors.inverseSurface }]} pointerEvents="none">
          <Text numberOfLines={1} style={[text.bodySmall, { color: colors.onInverseSurface }]}>
            {tooltip}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ selected, busy }}
        aria-selected={selected}
        aria-busy={busy}
        // The tip goes with the press: what the button opens must not sit beneath it.
        onPress={() => {
          setShowTip(false);
          onPress();
        }}
        onLongPress={() => setShowTip(true)}
        onPressOut={() => setShowTip(false)}
        onHoverIn={() => setShowTip(true)}
        onHoverOut={() => setShowTip(false)}
        style={(state) => [
          styles.button,
          isHovered(state) ? styles.hovered : undefined,
          selected ? { backgroundColor: colors.secondaryContainer } : undefined,
        ]}
      >
        <MaterialIcons name={icon} size={size} color={color ?? (selected ? colors.onSecondaryContainer : colors.onSurfaceVariant)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: hoverTint },
  tip: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    zIndex: 10,
  },
  above: { bottom: '100%', marginBottom: 4 },
  below: { top: '100%', marginTop: 4 },
  belowEnd: { top: '100%', marginTop: 4, right: 0, alignSelf: 'auto' },
});
