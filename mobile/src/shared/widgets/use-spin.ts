import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A style turning its view clockwise, one turn per second, for as long as the view is shown. */
export function useSpin(): Animated.WithAnimatedObject<{ transform: { rotate: string }[] }> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return { transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] };
}
