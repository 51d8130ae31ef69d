import { StyleSheet, type ViewStyle } from 'react-native';

// The browser turns it on its own: a script-driven turn would cost the page a task every frame for every loader
// shown, as a list of cards whose pictures are still coming shows many.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A style turning its view clockwise, one turn per second, for as long as the view is shown. */
export function useSpin(): ViewStyle {
  return styles.spin;
}
