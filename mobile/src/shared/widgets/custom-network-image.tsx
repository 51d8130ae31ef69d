import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LoadingIndicator } from './loading-indicator';
import { useTexts } from '@/shared/i18n/use-texts';

export interface CustomNetworkImageProps {
  readonly url: string;
  /** What the picture shows, for screen readers; empty for a picture that only decorates what names it already. */
  readonly alt: string;
  readonly width?: number;
  readonly fit?: 'cover' | 'contain';
  readonly filterQuality?: 'low' | 'medium' | 'high';
  readonly style?: StyleProp<ViewStyle>;
}

const maxRetries = 3;
const retryDelayMs = 100;

type Phase = 'loading' | 'loaded' | 'failed';

// The pictures shown once in this run: the cache has them, so a card that comes back into view (lists draw only the
// cards near the screen) shows its picture at once, without the loader or the fade-in of a first download.
const shownUrls = new Set<string>();

const fadeInMs = 300;

interface Shown {
  readonly url: string;
  readonly attempt: number;
  readonly phase: Phase;
  readonly fadeIn: boolean;
}

const firstShown = (url: string): Shown =>
  shownUrls.has(url) ? { url, attempt: 0, phase: 'loaded', fadeIn: false } : { url, attempt: 0, phase: 'loading', fadeIn: true };

/**
 * A picture from the network through the memory and disk cache. A failed
 * download is retried up to three times, 100 ms apart, before the
 * broken-picture icon shows; nothing is reported.
 */
export function CustomNetworkImage({ url, alt, width, fit = 'cover', filterQuality, style }: CustomNetworkImageProps): ReactNode {
  const { colors } = useFortivaTheme();
  const { t } = useTexts();
  const [shown, setShown] = useState(() => firstShown(url));
  // A new url starts over, in the same render rather than one later with the old picture's state.
  const current = shown.url === url ? shown : firstShown(url);
  if (current !== shown) setShown(current);
  const { attempt, phase, fadeIn } = current;

  useEffect(() => {
    if (phase !== 'failed' || attempt >= maxRetries) return;
    const timer = setTimeout(() => setShown((now) => ({ ...now, attempt: now.attempt + 1, phase: 'loading' as const })), retryDelayMs);
    return () => clearTimeout(timer);
  }, [phase, attempt]);

  const onLoad = useCallback(() => {
    shownUrls.add(url);
    setShown((now) => (now.url === url ? { ...now, phase: 'loaded' as const } : now));
  }, [url]);
  const onError = useCallback(() => setShown((now) => (now.url === url ? { ...now, phase: 'failed' as const } : now)), [url]);
  // The same element across the loader's comings and goings: the web picture measures its box on every redraw.
  const picture = useMemo(
    () => (
      <Image
        // A new key per attempt makes the view start the download over.
        key={attempt}
        source={CustomNetworkImage.provider(url)}
        // The web picture takes its alt text from this, not from `alt`.
        accessibilityLabel={alt}
        cachePolicy="memory-disk"
        contentFit={fit satisfies ImageContentFit}
        transition={fadeIn ? fadeInMs : 0}
        allowDownscaling={filterQuality !== 'high'}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
      />
    ),
    [attempt, url, alt, fit, fadeIn, filterQuality, onLoad, onError],
  );

  const gaveUp = phase === 'failed' && attempt >= maxRetries;
  return (
    <View style={[styles.box, width === undefined ? undefined : { width }, style]}>
      {gaveUp ? (
        <View style={styles.center}>
          <MaterialIcons
            name="broken-image"
            size={32}
            color={colors.onSurfaceVariant}
            accessibilityLabel={t('widgets.pictureUnavailable')}
          />
        </View>
      ) : (
        picture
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
