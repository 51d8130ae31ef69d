import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from './loading-indicator';

export interface SavingInProgressOverlayProps {
  readonly isSaving: boolean;
  /** Shown under the indicator while saving, such as how much of a picture has been sent. */
  readonly caption?: string;
}

/** Covers the whole screen while saving and takes every touch; transparent and untouchable otherwise. */
export function SavingInProgressOverlay({ isSaving, caption }: SavingInProgressOverlayProps) {
  const [shade] = useState(() => new Animated.Value(isSaving ? 1 : 0));
  useEffect(() => {
    Animated.timing(shade, { toValue: isSaving ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [isSaving, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'] });
  return (
    <Animated.View
      pointerEvents={isSaving ? 'auto' : 'none'}
      accessibilityLabel={isSaving ? 'Saving' : undefined}
      style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor }]}
    >
      {isSaving ? (
        <View style={styles.centre}>
          <LoadingIndicator color="#FFFFFF" />
          {caption === undefined ? null : <Text style={styles.caption}>{caption}</Text>}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center' },
  centre: { alignItems: 'center', gap: 16 },
  caption: { color: '#FFFFFF', fontSize: 14 },
});
