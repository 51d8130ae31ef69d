/*
 * Draws one leaderboard row from a stats record and a zero-based rank. The rank selects either a
 * medal image or a printed number, while the name and download count come from the record. A tap
 * hands the user's id and name to the parent's callback, and the row keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DownloadStats } from '@/domain/download-stats';
import { EmageLink } from '@/domain/emage';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * Indexed by the zero-based rank, so the order of the paths is the order of the places.
 */
const medals = ['assets/icons/number-1.png', 'assets/icons/number-2.png', 'assets/icons/number-3.png'] as const;

export interface ContributorItemProps {
  readonly stats: DownloadStats;
  /** From 0. */
  readonly rank: number;
  readonly onOpen: (userId: string, name: string) => void;
}

/** One row of the leaderboard: a medal for the first three, the rank after them; a tap opens their layouts. */
export function ContributorItem({ stats, rank, onOpen }: ContributorItemProps): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  // Past the end of the array the lookup gives `undefined`, which selects the number instead: rank
  // 2 shows the third medal, rank 3 prints 4.
  const medal = medals[rank];
  // Only an `EmageLink` supplies a url here; a picture of another kind, or none, is passed on as
  // an empty string.
  const picture = stats.profilePic instanceof EmageLink ? stats.profilePic.url : '';
  return (
    <Pressable
      accessibilityRole="button"
      testID={`contributor-${stats.userId}`}
      onPress={() => onOpen(stats.userId, stats.userName)}
      style={[styles.frame, { borderColor: colors.splash }]}
    >
      <View style={styles.rank}>
        {medal === undefined ? (
          <Text style={[text.displaySmall, styles.rankText, { color: colors.onSurface }]}>{rank + 1}</Text>
        ) : (
          <AssetImage path={medal} width={24} height={24} alt={t('contributors.rank', { rank: rank + 1 })} />
        )}
      </View>
      <View style={[styles.avatar, { backgroundColor: colors.surfaceVariant }]}>
        <CustomNetworkImage
          url={picture}
          alt={t('profile.pictureOf', { name: stats.userName })}
          fit="cover"
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.names}>
        <Text numberOfLines={1} style={[text.titleMedium, { color: colors.onSurface }]}>
          {stats.userName}
        </Text>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{t('contributors.downloads', { count: stats.downloads })}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The fixed rank width keeps the avatars in one column whether a row has a medal or a number. A
 * radius of 20 on a 40 by 40 box, with overflow hidden, clips the picture to a circle.
 * `flexShrink` makes a long name give way, so it is cut to one line inside the row.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
  },
  rank: { width: 60, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 24, lineHeight: 32 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  names: { marginLeft: 12, flexShrink: 1 },
});
