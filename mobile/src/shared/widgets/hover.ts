import type { PressableStateCallbackType } from 'react-native';

/**
 * Whether a pointer rests on a pressable. Only the web build reports it, and
 * never for touch, so on phones the hover look never shows.
 */
export function isHovered(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { readonly hovered?: boolean }).hovered === true;
}

/** The state layer of a hovered control, readable on the light and the dark scheme alike. */
export const hoverTint = 'rgba(128, 128, 128, 0.16)';

/** A filled button under the pointer: lighter, so its colour still says what it does. */
export const hoveredFilled = { opacity: 0.88 } as const;
