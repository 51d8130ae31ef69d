import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FortivaTheme } from './fortiva-theme';
import { blendColours, themeTransitionMs } from './theme-transition';

/**
 * The theme to draw: `target`, reached from the theme drawn before through the colours between, frame by frame, over
 * `themeTransitionMs`. A change during a transition starts from the colours drawn at that moment.
 */
export function useThemeTransition(target: FortivaTheme): FortivaTheme {
  const [drawn, setDrawn] = useState(target);
  const drawnRef = useRef(drawn);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
  });
  useEffect(() => {
    const from = drawnRef.current.colors;
    if (from === target.colors) return;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame>;
    const step = () => {
      const progress = (Date.now() - start) / themeTransitionMs;
      setDrawn(progress >= 1 ? target : FortivaTheme.fromScheme(blendColours(from, target.colors, progress), target.dark));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return drawn;
}
