import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRovingFocus } from '@/platform/roving-focus/use-roving-focus';
import { usePointerHover } from '@/shared/widgets/use-pointer-hover';
import type { Layout } from '@/domain/layout';
import type { VoteUpdate } from '@/domain/vote-status';
import { ActionIcon, BookmarkControl, LabelledAction, VoteControls } from './layout-action-icons';
import { isTruthy } from '@/domain/value/is-truthy';
import type { ShareAnchor } from '@/platform/share/share-sheet-port';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useFormats } from '@/shared/i18n/use-formats';
import { anchorOf } from '@/shared/widgets/anchor-of';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { UnderReviewBadge } from '@/shared/widgets/under-review-badge';
import { useTooltip } from '@/shared/widgets/tooltip';
import type { MenuAnchor } from '@/shared/widgets/overlay-host';
import { useTexts } from '@/shared/i18n/use-texts';
import { cardBorderWidth, cardMargin, cardPictureAspectRatio } from '@/shared/layout/home-measures';

export interface LayoutListItemViewProps {
  readonly layout: Layout;
  /**
   * Passed beside the layout because the layout does not carry it here, unlike the vote, which is
   * read from `layout.voteStatus`.
   */
  readonly isBookmarked: boolean;
  /**
   * Shared by the picture and the rest of the card, so both must lead to the same place.
   */
  readonly onOpen: () => void;
  /**
   * Gets no argument: the caller has to know whose card this is.
   */
  readonly onOpenAuthor: () => void;
  /** Called with the box of the menu button, to place the menu at it. */
  readonly onOpenMenu: (anchor: MenuAnchor) => void;
  /**
   * Tells which button was pressed, not the status to set. Pressing "up" on an upvoted layout
   * sends 'up' again, which `voteChange` maps to neutral with an increment of -1.
   */
  readonly onVote: (update: VoteUpdate) => void;
  /**
   * Run by the download count, which is a button as well as a number.
   */
  readonly onCopyToGame: () => void;
  /**
   * Run by the age shown beside the clock icon.
   */
  readonly onShowLastRefreshed: () => void;
  /** Called with the box of the share button, where there is one, to place the share sheet at it. */
  readonly onShare: (anchor: ShareAnchor | undefined) => void;
  readonly onToggleBookmark: () => void;
}

/** The card of one layout as it looks: every action is the caller's. */
export function LayoutListItemView({
  layout,
  isBookmarked,
  onOpen,
  onOpenAuthor,
  onOpenMenu,
  onVote,
  onCopyToGame,
  onShowLastRefreshed,
  onShare,
  onToggleBookmark,
}: LayoutListItemViewProps) {
  const { colors, text } = useFortivaTheme();
  const { t, textOf } = useTexts();
  const formats = useFormats();
  const card = useRef<View>(null);
  useRovingFocus(card);
  const menuButton = useRef<View>(null);
  const shareButton = useRef<View>(null);
  const { hovered, hoverHandlers } = usePointerHover();
  // A button measured after its card went away has no box: the menu then stays closed.
  const openMenu = () =>
    void anchorOf(menuButton.current).then((anchor) => {
      if (anchor !== undefined) onOpenMenu(anchor);
    });
  const shareLayout = () => void anchorOf(shareButton.current).then(onShare);

  const playerTag = layout.user.playerTag;
  const title = textOf(layout.title);
  return (
    // The whole card opens the layout wherever its controls are not; the picture is the one link to it. Its buttons
    // share one keyboard stop, the arrow keys moving between them, so that a card costs two stops and not nine.
    <Pressable
      ref={card}
      testID={`layout-card-${layout.id}`}
      accessible={false}
      focusable={false}
      onPress={onOpen}
      {...hoverHandlers}
      style={[
        styles.card,
        { borderColor: colors.splash, backgroundColor: colors.surface },
        hovered ? [styles.cardHovered, { borderColor: colors.primary }] : undefined,
      ]}
    >
      <View style={styles.picture}>
        <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onOpen} style={StyleSheet.absoluteFill}>
          <CustomNetworkImage url={layout.imageUrl} alt={title} fit="cover" filterQuality="low" style={StyleSheet.absoluteFill} />
        </Pressable>
        {/* Beside the link rather than inside it, so that no control sits inside another; taps pass through to it. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {layout.isNew() ? (
            <View testID="new-badge" style={styles.newBadge}>
              <AssetImage path="assets/icons/new.png" width={42} alt={t('layouts.newBadge')} />
            </View>
          ) : null}
          <AssetImage path={layout.hall.assetPath} width={46} height={46} style={styles.hall} alt={layout.hall.name.toUpperCase()} />
          {layout.underReview ? <UnderReviewBadge style={styles.underReview} /> : null}
          {layout.videoUrl !== '' ? (
            <AssetImage path="assets/images/youtube_icon.png" width={28} style={styles.videoBadge} alt={t('layouts.withVideo')} />
          ) : null}
        </View>
        <View ref={menuButton} collapsable={false} style={styles.menuButtonFrame}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('layouts.layoutMenu')} onPress={openMenu} style={styles.menuButton}>
            <MaterialIcons name="more-vert" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.author} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('layouts.authorProfile')}
            onPress={onOpenAuthor}
            style={styles.avatar}
          >
            {layout.userDisplayPicture === '' ? (
              <AssetImage path="assets/images/default_avatar.png" width={38} height={38} />
            ) : (
              <CustomNetworkImage url={layout.userDisplayPicture} alt="" fit="cover" style={StyleSheet.absoluteFill} />
            )}
          </Pressable>
          <View style={styles.authorText}>
            <View style={styles.authorName}>
              <Text numberOfLines={1} style={[text.bodyMedium, styles.white, styles.shrink]}>
                {layout.userDisplayName}
              </Text>
              {layout.reporters.length > 0 ? <ReportersCount count={layout.reporters.length} onPress={onOpen} /> : null}
            </View>
            {isTruthy(playerTag) ? <Text style={[text.bodySmall, styles.white]}>{playerTag}</Text> : null}
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <VoteControls layout={layout} onVote={onVote} />
        <LabelledAction label={t('layouts.downloads')} icon="download" value={formats.count(layout.downloads)} onPress={onCopyToGame} />
        <LabelledAction
          label={t('layouts.lastRefreshed')}
          icon="access-time"
          value={formats.shortAge(layout.lastRefreshedTime)}
          onPress={onShowLastRefreshed}
        />
        <View ref={shareButton} collapsable={false}>
          <ActionIcon label={t('layouts.share')} icon="share" onPress={shareLayout} />
        </View>
        <BookmarkControl isBookmarked={isBookmarked} onPress={onToggleBookmark} />
      </View>
    </Pressable>
  );
}

/**
 * The players who reported the layout, said in words to screen readers and in a tooltip: the red mark alone does not
 * say what it counts. A tap still opens the layout, as anywhere on its picture.
 */
function ReportersCount({ count, onPress }: { readonly count: number; readonly onPress: () => void }) {
  const { text } = useFortivaTheme();
  const { t } = useTexts();
  const meaning = t('layouts.reportersCount', { count });
  const tip = useTooltip(meaning);
  return (
    <View>
      {tip.bubble}
      <Pressable
        accessibilityRole="image"
        accessibilityLabel={meaning}
        focusable={false}
        onPress={onPress}
        {...tip.handlers}
        style={styles.reporters}
      >
        <Text style={[text.bodyMedium, styles.white]}>{' • '}</Text>
        <MaterialIcons name="report" size={18} color="#F44336" />
        <Text style={[text.bodyMedium, styles.white]}>{count}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: cardBorderWidth,
    marginHorizontal: cardMargin.horizontal,
    marginVertical: cardMargin.vertical,
    overflow: 'hidden',
  },
  cardHovered: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)' },
  picture: { aspectRatio: cardPictureAspectRatio, width: '100%' },
  newBadge: { position: 'absolute', left: 0, top: 0 },
  hall: { position: 'absolute', right: 0, bottom: 0 },
  // Left of the hall picture, which holds the bottom right corner.
  videoBadge: { position: 'absolute', right: 8 + 46, bottom: 4 },
  menuButtonFrame: { position: 'absolute', right: 0, top: 0, padding: 8 },
  // Left of the menu button, which holds the top right corner.
  underReview: { position: 'absolute', right: 8 + 32 + 8, top: 12 },
  menuButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  author: { position: 'absolute', left: 6, bottom: 6, right: 60, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  authorText: {
    marginLeft: 6,
    flexShrink: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  authorName: { flexDirection: 'row', alignItems: 'center' },
  reporters: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 4 },
});
