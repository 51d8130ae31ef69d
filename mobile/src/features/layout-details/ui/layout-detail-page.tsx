/*
 * Shows one layout with its picture, facts, actions and video preview, and sets the header of the
 * surrounding screen to match. A cubit made for the page loads the layout; its state picks a
 * loading, gone, failed or loaded body. The loaded layout is passed down to `Details` and
 * `Actions`, while navigation and bookmark changes go back to the caller through the props. Later
 * changes to the layout arrive through the same cubit and render the page again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseTag } from '@/domain/base-tag';
import { canManageLayout } from '@/domain/can-manage-layout';
import type { Layout } from '@/domain/layout';
import { isTruthy } from '@/domain/value/is-truthy';
import { isNotFound } from '@/domain/failure/is-not-found';
import { canRetry } from '@/domain/failure/can-retry';
import { AuthContext } from '@/features/auth';
import {
  ActionIcon,
  Author,
  BookmarkControl,
  copyLayoutToGame,
  useLayoutListItemActions,
  useLayoutsDependencies,
  VoteControls,
  type ToggleBookmark,
} from '@/features/layouts';
import { showReviewDialog } from '@/features/review';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { anchorOf } from '@/shared/widgets/anchor-of';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { UnderReviewBadge } from '@/shared/widgets/under-review-badge';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { FortivaButton } from '@/shared/widgets/fortiva-button';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { useMounted } from '@/shared/widgets/use-mounted';
import { copyLink } from './copy-link';
import { useLayoutDetailsDependencies } from './layout-details-dependencies';
import { YouTubeHorizontalThumbnail } from './youtube-horizontal-thumbnail';
import { useTexts } from '@/shared/i18n/use-texts';

const deepOrange700 = '#E64A19';
const blue700 = '#1976D2';
/** The review prompt waits this long after a copy, so it does not cover the game opening. */
const reviewDelayMs = 1000;

/**
 * The caller owns the bookmarks and the navigation. `isBookmarked` is asked during render, so the
 * caller has to render the page again for a changed bookmark to show.
 */
export interface LayoutDetailPageProps {
  readonly layoutId: string;
  readonly isBookmarked: (layoutId: string) => boolean;
  readonly onToggleBookmark: ToggleBookmark;
  /** Leaves the page, once the layout shown was deleted or reported here. */
  readonly onLeave: () => void;
  /** Shows the layout's picture on a screen of its own. */
  readonly onOpenPicture: (imageUrl: string) => void;
  /** Sets the header of the screen the page is shown on. */
  readonly setHeaderOptions: (options: Partial<NativeStackNavigationOptions>) => void;
  /** Leaves for the app's start page (a layout that is gone). */
  readonly onGoHome: () => void;
}

/** One layout by its id, from a card or from the app's deep link. */
export function LayoutDetailPage({
  layoutId,
  isBookmarked,
  onToggleBookmark,
  onLeave,
  onOpenPicture,
  setHeaderOptions,
  onGoHome,
}: LayoutDetailPageProps) {
  const { layoutDetails } = useLayoutDetailsDependencies();
  // The initializer runs once per mount, and creating the cubit starts the load; calling the
  // factory directly in the body would load on every render. The cubit keeps the id it was created
  // with, so another layout needs a newly mounted page.
  const [cubit] = useState(() => layoutDetails(layoutId));
  // Closing ends the cubit's subscriptions to layout changes and reconnects, which would otherwise
  // outlive the page.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useHolderState(cubit);
  const { colors } = useFortivaTheme();
  const { wide } = useWindowClass();
  const { t, textOf } = useTexts();

  // Undefined until the layout is loaded, which also keeps the header icon away while loading or
  // after a failure.
  const hall = state.type === 'data' ? state.layout.hall : undefined;
  // Three cases: the layout's own title once loaded, a "gone" title when it was not found, and the
  // general title while loading or after another failure.
  const title =
    state.type === 'data'
      ? textOf(state.layout.title)
      : state.type === 'error' && isNotFound(state.error)
        ? t('layoutDetails.goneTitle')
        : t('titles.layout');
  // A layout effect sets the header before the screen is painted, so the old title does not flash.
  // It depends on the hall and title and not on the whole state, so a layout update that leaves
  // both the same does not set the header again. `setHeaderOptions` should keep its identity
  // between renders, or the effect runs after each of them.
  useLayoutEffect(() => {
    setHeaderOptions({
      headerShown: true,
      title,
      headerRight:
        hall === undefined
          ? undefined
          : () => (
              <View style={styles.hallAction}>
                <AssetImage path={hall.assetPath} width={32} height={32} alt={hall.name.toUpperCase()} />
              </View>
            ),
    });
  }, [setHeaderOptions, hall, title]);

  // The not-found case must be tested before the general error, since it has the same `type` and
  // would otherwise be shown as an ordinary failure.
  let body;
  if (state.type === 'initial') body = <LoadingIndicator />;
  else if (state.type === 'error' && isNotFound(state.error)) {
    // Loading again would not bring a missing layout back, so the action leads home instead of
    // retrying.
    body = (
      <ErrorIndicator exception={t('layoutDetails.goneText')} action={{ icon: 'home', label: t('common.goHome'), onPress: onGoHome }} />
    );
  } else if (state.type === 'error') {
    // Without a handler the indicator gets no retry to offer. A retry puts the cubit back to
    // initial first, so the loading indicator replaces the error.
    const retry = canRetry(state.error) ? () => void cubit.retry() : undefined;
    body = <ErrorIndicator exception={state.error} onRetry={retry} />;
  } else {
    const { layout } = state;
    // A wide window puts the picture beside its facts; a phone stacks them.
    body = (
      <ScrollView contentContainerStyle={wide ? styles.wideContent : undefined}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('layoutDetails.picture')}
          onPress={() => onOpenPicture(layout.imageUrl)}
          style={[styles.picture, wide ? styles.widePicture : undefined]}
        >
          <CustomNetworkImage
            url={layout.imageUrl}
            alt={textOf(layout.title)}
            fit="cover"
            filterQuality="low"
            style={StyleSheet.absoluteFill}
          />
          {layout.underReview ? <UnderReviewBadge style={styles.underReview} /> : null}
        </Pressable>
        <View style={wide ? styles.wideFacts : undefined}>
          <Details layout={layout} />
          <Actions layout={layout} isBookmarked={isBookmarked(layout.id)} onToggleBookmark={onToggleBookmark} onLeave={onLeave} />
          {layout.videoUrl !== '' ? <YouTubeHorizontalThumbnail videoUrl={layout.videoUrl} /> : null}
          <View style={styles.end} />
        </View>
      </ScrollView>
    );
  }
  return <View style={[styles.page, { backgroundColor: colors.background }]}>{body}</View>;
}

/**
 * The facts under the picture: the author, with the player tag as subtitle when there is one, then
 * hall, base tag and downloads. Downloads are cut to a whole number, so 12.7 is shown as 12.
 */
function Details({ layout }: { readonly layout: Layout }) {
  const { colors, text } = useFortivaTheme();
  const { t, textOf } = useTexts();
  const playerTag = layout.user.playerTag;
  const style = [text.bodyMedium, { color: colors.onSurface }];
  return (
    <View style={styles.details}>
      <Author layout={layout} subtitle={isTruthy(playerTag) ? playerTag : undefined} />
      <View style={styles.tags}>
        <Text style={style}>{`#${layout.hall.name}`}</Text>
        <Text style={style}>{`#${textOf(BaseTag.label(layout.baseTag))}`}</Text>
        <View accessibilityLabel={t('layouts.downloads')} style={styles.downloads}>
          <MaterialIcons name="download" size={18} color={colors.onSurfaceVariant} />
          <Text style={style}>{String(Math.trunc(layout.downloads))}</Text>
        </View>
      </View>
    </View>
  );
}

/** The card's controls and actions, with the same holders and rules, and the page's own big buttons. */
function Actions({
  layout,
  isBookmarked,
  onToggleBookmark,
  onLeave,
}: {
  readonly layout: Layout;
  readonly isBookmarked: boolean;
  readonly onToggleBookmark: ToggleBookmark;
  readonly onLeave: () => void;
}) {
  const auth = useHolderState(AuthContext.use());
  // `onGone` is tied to `onLeave`, so the page closes once the layout is deleted or reported from
  // here.
  const actions = useLayoutListItemActions(layout, isBookmarked, onToggleBookmark, { onGone: onLeave });
  // The refs sit on plain wrapper views that give the share sheet and the menu their anchor.
  // `collapsable={false}` on them matters: Android may otherwise flatten such a view away and
  // leave nothing to measure.
  const shareButton = useRef<View>(null);
  const menuButton = useRef<View>(null);
  // Copying and the delayed review prompt can finish after the page has closed; they read this ref
  // at that moment instead of relying on a value from an earlier render.
  const mounted = useMounted();
  const { t } = useTexts();
  const services = useLayoutsDependencies().copyToGame;

  const user = auth.type === 'authenticated' ? auth.user : undefined;
  // A signed-out visitor is passed as undefined. The flag is off only for someone who may manage
  // this layout.
  const showInterstitial = !canManageLayout(user, layout);

  // A button no longer on screen opens nothing.
  const shareLayout = () => void anchorOf(shareButton.current).then(actions.onShare);
  // The menu needs a position, so it is dropped when the lookup gives no anchor; sharing hands the
  // result of its lookup straight to `onShare`.
  const openMenu = () =>
    void anchorOf(menuButton.current).then((anchor) => {
      if (anchor !== undefined) actions.onOpenMenu(anchor);
    });
  // The delay is counted from the end of the copy, not from the tap, and a copy that throws never
  // reaches the prompt. The timer is not cancelled on leaving; the check inside it makes a late
  // firing do nothing.
  const copyToGame = async () => {
    await copyLayoutToGame(layout, showInterstitial, services);
    setTimeout(() => {
      if (mounted.current) void showReviewDialog(services.reviewService);
    }, reviewDelayMs);
  };

  return (
    <>
      <View style={styles.controls}>
        <VoteControls layout={layout} onVote={actions.onVote} />
        <BookmarkControl isBookmarked={isBookmarked} onPress={actions.onToggleBookmark} />
        <View ref={menuButton} collapsable={false}>
          <ActionIcon label={t('layouts.layoutMenu')} icon="more-vert" onPress={openMenu} />
        </View>
      </View>
      <View style={styles.buttons}>
        <FortivaButton
          label={t('layoutDetails.copyLink')}
          color={deepOrange700}
          onTap={() => void copyLink(layout, () => mounted.current)}
        />
        <View ref={shareButton} collapsable={false}>
          <FortivaButton label={t('layouts.share')} color={blue700} onTap={shareLayout} />
        </View>
        <FortivaButton label={t('layoutDetails.copyToGame')} onTap={() => void copyToGame()} />
      </View>
    </>
  );
}

/**
 * The picture's ratio of 1.6 is the 16 to 10 that layout pictures are cropped to, so 400 wide
 * gives 250 high. In a wide window `widePicture` is applied after `picture`, and its undefined
 * width cancels the 100% so that `flex` can divide the row 3 to 2. At a width of 1000, the padding
 * and gap take 48, leaving about 571 for the picture and 381 for the facts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hallAction: { padding: 8 },
  picture: { width: '100%', aspectRatio: 1.6 },
  underReview: { position: 'absolute', left: 8, top: 8 },
  details: { paddingHorizontal: 16, paddingVertical: 8 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12 },
  downloads: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 12 },
  // Wraps on the narrowest phones rather than pushing the last button against the edge.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingHorizontal: 12 },
  end: { height: 8 },
  wideContent: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 16 },
  widePicture: { width: undefined, flex: 3, borderRadius: 16, overflow: 'hidden' },
  wideFacts: { flex: 2, minWidth: 0 },
});
