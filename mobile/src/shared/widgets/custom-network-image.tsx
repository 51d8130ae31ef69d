import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LoadingIndicator } from './loading-indicator';

export interface CustomNetworkImageProps {
  readonly url: string;
  readonly width?: number;
  readonly fit?: 'cover' | 'contain';
  readonly filterQuality?: 'low' | 'medium' | 'high';
  readonly style?: StyleProp<ViewStyle>;
}

const maxRetries = 3;
const retryDelayMs = 100;

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network through the memory and disk cache. A failed
 * download is retried up to three times, 100 ms apart, before the
 * broken-picture icon shows; nothing is reported.
 */
export function CustomNetworkImage({ url, width, fit = 'cover', filterQuality, style }: CustomNetworkImageProps): ReactNode {
  const { colors } = useFortivaTheme();
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    setAttempt(0);
    setPhase('loading');
  }, [url]);

  useEffect(() => {
    if (phase !== 'failed' || attempt >= maxRetries) return;
    const timer = setTimeout(() => {
      setAttempt((count) => count + 1);
      setPhase('loading');
    }, retryDelayMs);
    return () => clearTimeout(timer);
  }, [phase, attempt]);

  const gaveUp = phase === 'failed' && attempt >= maxRetries;
  return (
    <View style={[styles.box, width === undefined ? undefined : { width }, style]}>
      {gaveUp ? (
        <View style={styles.center}>
          <MaterialIcons name="broken-image" size={32} color={colors.onSurfaceVariant} accessibilityLabel="Picture not available" />
        </View>
      ) : (
        <Image
          // A new key per attempt makes the view start the download over.
          key={attempt}
          source={CustomNetworkImage.provider(url)}
          cachePolicy="memory-disk"
          contentFit={fit satisfies ImageContentFit}
          transition={300}
          allowDownscaling={filterQuality !== 'high'}
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loaded' || gaveUp ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <LoadingIndicator />
        </View>
      )}
    </View>
  );
}

/** The cached network source, for controls that need a source rather than a picture. */
CustomNetworkImage.provider = (url: string): ImageSource => ({ uri: url, cacheKey: url });

const styles = StyleSheet.create({
  box: { overflow: 'hidden', minHeight: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
