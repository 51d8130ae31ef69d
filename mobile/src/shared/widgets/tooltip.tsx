import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

/**
 * Where a tooltip appears: app-bar controls show it below, since above is off screen, and those at the end of the
 * bar align it to their end.
 */
export type TooltipPlacement = 'above' | 'below' | 'belowEnd';

/** The press and hover handlers that show a tooltip, for the pressable it explains. */
export interface TooltipHandlers {
  readonly onLongPress: () => void;
  readonly onPressOut: () => void;
  readonly onHoverIn: () => void;
  readonly onHoverOut: () => void;
}

/**
 * A tooltip for a pressable: shown while a pointer rests on it or a finger holds it. `bubble` goes beside the
 * pressable inside one view, which places it; `hide` takes it away (a press, whose result must not sit beneath it).
 */
export function useTooltip(
  text: string,
  placement: TooltipPlacement = 'above',
): {
  readonly bubble: ReactNode;
  readonly handlers: TooltipHandlers;
  readonly hide: () => void;
} {
  const { colors, text: textStyles } = useFortivaTheme();
  const [shown, setShown] = useState(false);
  const handlers = useMemo<TooltipHandlers>(
    () => ({
      onLongPress: () => setShown(true),
      onPressOut: () => setShown(false),
      onHoverIn: () => setShown(true),
      onHoverOut: () => setShown(false),
    }),
    [],
  );
  const bubble = shown ? (
    <View style={[styles.tip, styles[placement], { backgroundColor: colors.inverseSurface }]} pointerEvents="none">
      <Text numberOfLines={1} style={[textStyles.bodySmall, { color: colors.onInverseSurface }]}>
        {text}
      </Text>
    </View>
  ) : null;
  return { bubble, handlers, hide: () => setShown(false) };
}

const styles = StyleSheet.create({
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
