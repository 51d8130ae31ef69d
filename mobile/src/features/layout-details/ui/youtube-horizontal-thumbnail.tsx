/*
 * Shows a pressable preview of one video. On mount it asks the preview provider from the screen's
 * dependencies for the video's data, and the answer moves the request from pending to data or
 * failed, which decides what is drawn. The pressable wraps all three phases, so a press can open
 * the link even while nothing is drawn inside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { launchURL } from '@/shared/utils/launch-url';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import type { YouTubeOembedData } from '@/features/layout-details/state/youtube-oembed-data';
import { useTexts } from '@/shared/i18n/use-texts';
import { useLayoutDetailsDependencies } from './layout-details-dependencies';

/**
 * The title, author and thumbnail can be read only in the data phase, so the compiler rejects
 * drawing them before an answer.
 */
type Request = { readonly phase: 'pending' } | { readonly phase: 'failed' } | { readonly phase: 'data'; readonly data: YouTubeOembedData };

/** The attack video of a layout: its thumbnail and title once the video site answers, else a plain link row. */
export function YouTubeHorizontalThumbnail({ videoUrl }: { readonly videoUrl: string }) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const [request, setRequest] = useState<Request>({ phase: 'pending' });
  // One request per appearance of the preview, whatever the later props.
  const { videoPreviews } = useLayoutDetailsDependencies();
  // State without a setter keeps the link and provider of the first render, and the object keeps
  // its identity, so new props do not run the effect again. A later `videoUrl` changes what a
  // press opens, but not the thumbnail or title.
  const [first] = useState({ videoUrl, provider: videoPreviews });
  useEffect(() => {
    let live = true;
    first.provider.fetch(first.videoUrl).then(
      (data) => live && setRequest({ phase: 'data', data }),
      // Any failure (refused, unknown video, no network, a malformed answer) leaves the plain link.
      () => live && setRequest({ phase: 'failed' }),
    );
    // The request is not cancelled on unmount; its late answer is merely ignored, so no state is
    // set on a preview that is gone.
    return () => {
      live = false;
    };
  }, [first]);

  let content;
  if (request.phase === 'pending') content = null;
  else if (request.phase === 'failed') {
    content = (
      <View style={styles.fallback}>
        <MaterialIcons name="ondemand-video" size={58} color="#F44336" />
        <Text numberOfLines={2} style={[text.bodySmall, styles.fallbackText, { color: colors.onSurface }]}>
          {t('layoutDetails.watchVideo')}
        </Text>
      </View>
    );
  } else {
    const { data } = request;
    // A video of 480 by 360 gets 1.33. A zero or negative side falls back to 16:9, since dividing
    // by it would give a ratio the layout cannot use.
    const ratio = data.width > 0 && data.height > 0 ? data.width / data.height : 16 / 9;
    content = (
      <View>
        <View style={{ aspectRatio: ratio, width: '100%' }}>
          <CustomNetworkImage url={data.thumbnailUrl} alt="" fit="cover" style={StyleSheet.absoluteFill} />
          <View style={styles.play} pointerEvents="none">
            <AssetImage path="assets/images/youtube_play.png" width={68} />
          </View>
        </View>
        <Text style={[text.titleMedium, styles.title, { color: colors.onSurface }]}>{data.title}</Text>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{`>> ${data.authorName}`}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('layoutDetails.attackVideo')}
      onPress={() => launchURL(videoUrl).catch(reportUncaught)}
      style={styles.frame}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16 },
  fallback: { flexDirection: 'row', alignItems: 'center' },
  fallbackText: { marginLeft: 8, flexShrink: 1 },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8 },
});
