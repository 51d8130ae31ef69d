/*
 * Draws a pressable button whose face is built from stacked translucent layers and scales down
 * under a press. One animated value drives the scale, and a promise kept in a ref links the two
 * halves of the press: pressing in starts the shrink and stores its promise, and releasing waits
 * for that promise before growing back. The tap callback is not part of this chain and never waits
 * for the animation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { StrokeText } from './stroke-text';
import { isHovered } from './hover';

export interface FortivaButtonProps {
  readonly label: string;
  /**
   * Without it the button still shrinks under a press but does nothing.
   */
  readonly onTap?: () => void;
  /** Default: the grass green of the game-styled buttons. */
  readonly color?: string;
}

export const fortivaButtonGreen = '#61AA22';
/**
 * A scale only changes the drawing: a face 100 wide is drawn 92 wide, and its neighbours do not
 * move.
 */
const pressedScale = 0.92;
const forwardMs = 100;
/** Seventy microseconds: the return is meant to look like a snap. */
const reverseMs = 0.07;

/** The game-styled button: a glossy face that shrinks while pressed. */
export function FortivaButton({ label, onTap, color = fortivaButtonGreen }: FortivaButtonProps): ReactNode {
  const { fontFamily } = useFortivaTheme();
  // Kept in state with a lazy initialiser, so redraws go on using the same value and a running
  // animation is not lost.
  const [scale] = useState(() => new Animated.Value(1));
  // Starts out resolved, so a release with no shrink before it has nothing to wait for.
  const forwardDone = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => () => scale.stopAnimation(), [scale]);

  const pressIn = () => {
    forwardDone.current = new Promise((resolve) => {
      // The callback ignores whether the animation finished, so the promise also resolves when the
      // shrink is stopped early and a waiting release is never left hanging.
      Animated.timing(scale, {
        toValue: pressedScale,
        duration: forwardMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(() => resolve());
    });
  };

  // The face snaps back only once it has fully shrunk, so a quick tap is still seen.
  const pressOut = () => {
    // Released after 30 ms, the face shrinks for the remaining 70 ms before it returns; released
    // after 500 ms, the promise has long resolved and it returns at once.
    void forwardDone.current.then(() =>
      Animated.timing(scale, { toValue: 1, duration: reverseMs, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(),
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={onTap}
      style={styles.pressable}
    >
      {(state) => (
        <Animated.View testID="fortiva-button-face" style={[styles.body, { backgroundColor: color, transform: [{ scale }] }]}>
          {isHovered(state) ? <View testID="fortiva-button-hover" style={styles.hoverLayer} /> : null}
          <View style={[styles.layer, styles.inner]} />
          <View style={[styles.layer, styles.highlight]} />
          <View style={styles.glint} />
          <View style={styles.label}>
            <StrokeText
              text={label}
              strokeWidth={2}
              style={{
                fontFamily,
                color: '#FFFFFF',
                fontSize: 16,
                textShadowColor: '#000000',
                textShadowOffset: { width: 0, height: 3 },
                textShadowRadius: 0,
              }}
            />
          </View>
        </Animated.View>
      )}
    </Pressable>
  );
}

const radius = 8;
/**
 * Where the inner and highlight layers overlap the white adds up: 1 - 0.8 × 0.8 = 0.36.
 */
const translucentWhite = 'rgba(255, 255, 255, 0.2)';

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer' },
  body: { margin: 4, borderWidth: 1.8, borderColor: '#000000', borderRadius: radius, overflow: 'hidden' },
  layer: { position: 'absolute', borderRadius: radius, backgroundColor: translucentWhite },
  inner: { left: 4, right: 4, top: 2, bottom: 2 },
  hoverLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  highlight: { left: 8, top: 4, right: 6, bottom: 20 },
  glint: {
    position: 'absolute',
    top: 6,
    right: 9,
    width: 6,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  label: { padding: 12, alignItems: 'center' },
});
