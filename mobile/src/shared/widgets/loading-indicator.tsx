import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LoadingGlyph } from './loading-glyph';

/** A loader icon turning clockwise, one turn per second, for as long as it is shown. */
export function LoadingIndicator({ color }: { readonly color?: string }): ReactNode {
  const { colors } = useFortivaTheme();
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <LoadingGlyph name="loading" size={32} color={color ?? colors.onSurfaceVariant} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
