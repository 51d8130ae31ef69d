/*
 * Draws one news item as a pressable card that opens the article. The picture, title and resource
 * link are left out when the item lacks them, while the row with the host and age is drawn
 * regardless. The resource link is a pressable text inside the card and opens its own address
 * instead of the article's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Feed } from '@/domain/feed';
import { isTruthy } from '@/domain/value/is-truthy';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useFormats } from '@/shared/i18n/use-formats';
import { useTexts } from '@/shared/i18n/use-texts';
import { launchURL } from '@/shared/utils/launch-url';
import { CustomContainer } from '@/shared/widgets/custom-container';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';

/**
 * Takes the host out of a url for display. The pattern needs a scheme and `://`, then reads up to
 * the first `/`, `?`, `#` or `:`, so `news.example` with port 8080 shows as `news.example`. Text
 * that does not match, such as one without a scheme, is returned whole.
 */
function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url);
  return match?.[1] ?? url;
}

/** One news item: its picture, source and age, title and resource link; a tap opens the article. */
export function FeedItem({ feed }: { readonly feed: Feed }): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { fuzzyTime } = useFormats();
  const { t } = useTexts();
  // The innermost touch handler takes a tap in React Native, so pressing the resource link does
  // not also open the article. A missing title also switches the picture's alternative text to the
  // general wording.
  return (
    <Pressable accessibilityRole="link" testID="feed-item" onPress={() => void launchURL(feed.url)}>
      <CustomContainer>
        {feed.image === undefined ? null : (
          <View style={styles.picture}>
            <CustomNetworkImage
              url={feed.image}
              alt={feed.title === undefined ? t('feed.picture') : t('feed.pictureOf', { title: feed.title })}
              fit="cover"
              style={StyleSheet.absoluteFill}
            />
          </View>
        )}
        <View style={styles.meta}>
          <MaterialIcons name="public" size={16} color={colors.onSurfaceVariant} />
          <Text style={[text.labelSmall, { color: colors.onSurfaceVariant }]}>{hostOf(feed.url)}</Text>
          <Text style={[text.labelSmall, { color: colors.onSurfaceVariant }]}>•</Text>
          <Text style={[text.labelSmall, { color: colors.onSurfaceVariant }]}>{fuzzyTime(feed.createdAt)}</Text>
        </View>
        {feed.title === undefined ? null : <Text style={[text.titleMedium, styles.gap, { color: colors.onSurface }]}>{feed.title}</Text>}
        {isTruthy(feed.resourceUrl) ? (
          <View style={[styles.resource, styles.gap]}>
            <Text style={[text.titleSmall, { color: colors.onSurface }]}>👉 </Text>
            <Text
              accessibilityRole="link"
              numberOfLines={1}
              onPress={() => void launchURL(feed.resourceUrl ?? '')}
              style={[text.titleSmall, styles.link, { color: colors.primary }]}
            >
              {feed.resourceUrl}
            </Text>
          </View>
        ) : null}
      </CustomContainer>
    </Pressable>
  );
}

/**
 * The picture fills its box absolutely and adds no height of its own, so the aspect ratio sets it:
 * a width of 320 gives 180. `flexShrink` lets a long link be cut to one line beside the hand sign.
 */
const styles = StyleSheet.create({
  picture: { aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden', marginBottom: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gap: { marginTop: 4 },
  resource: { flexDirection: 'row', alignItems: 'center' },
  link: { flexShrink: 1, textDecorationLine: 'underline' },
});
