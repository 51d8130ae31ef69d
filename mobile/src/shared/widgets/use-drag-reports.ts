import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useScrollDirectionReporter } from './scroll-direction-context';

/**
 * Scroll handlers for a list that reports each step of the user's vertical
 * drag to the screen's `ScrollDirectionContext`. Only drags count: a scroll
 * the list makes by itself (the end of a fling, a jump to the top) moves no bar.
 */
export function useDragReports() {
  const reportDrag = useScrollDirectionReporter();
  const scroll = useRef({ lastY: 0, dragging: false });
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = event.nativeEvent.contentOffset.y;
        const delta = y - scroll.current.lastY;
        scroll.current = { ...scroll.current, lastY: y };
        if (scroll.current.dragging) reportDrag?.(-delta);
      },
      scrollEventThrottle: 16,
      onScrollBeginDrag: () => {
        scroll.current = { ...scroll.current, dragging: true };
      },
      onScrollEndDrag: () => {
        scroll.current = { ...scroll.current, dragging: false };
      },
    }),
    [reportDrag],
  );
}
