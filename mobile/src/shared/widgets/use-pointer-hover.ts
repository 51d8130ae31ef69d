import { useMemo, useState } from 'react';
import type { PointerEvent } from 'react-native';

export interface PointerHoverHandlers {
  readonly onPointerEnter: (event: PointerEvent) => void;
  readonly onPointerLeave: () => void;
}

/**
 * Whether a pointer rests anywhere on a view, its controls included, for a
 * view that holds pressables of its own (a pressable stops being hovered
 * when the pointer moves onto a pressable inside it). Touch never hovers.
 */
export function usePointerHover(): { readonly hovered: boolean; readonly hoverHandlers: PointerHoverHandlers } {
  const [hovered, setHovered] = useState(false);
  const hoverHandlers = useMemo<PointerHoverHandlers>(
    () => ({
      onPointerEnter: (event) => setHovered(event.nativeEvent.pointerType !== 'touch'),
      onPointerLeave: () => setHovered(false),
    }),
    [],
  );
  return { hovered, hoverHandlers };
}
