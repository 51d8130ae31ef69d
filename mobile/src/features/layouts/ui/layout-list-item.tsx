import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/app/router/routes';
import { AuthContext } from '@/features/auth/ui/auth-context';
import { BookmarksContext } from '@/features/bookmarks/ui/bookmarks-context';
import { isTruthy } from '@/domain/value/is-truthy';
import { showReviewDialog } from '@/features/review/ui/show-review-dialog';
import type { Layout } from '@/domain/layout';
import type { LayoutPopupMenuItem } from './layout-popup-menu-item';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { compactNumber } from '@/shared/utils/compact-number';
import { toStringAgo } from '@/shared/utils/days-ago';
import { launchLayout } from '@/features/layouts/state/launch-layout';
import { share } from '@/shared/utils/share';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { AssetImage } from '@/shared/widgets/asset-image';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { FlavorConfigToken } from '@/shared/config/flavor-config';
import { registry } from '@/shared/di/registry';
import { showBottomSheet, showDialog, showMenu, type MenuAnchor } from '@/shared/widgets/overlay-host';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { DeleteDialog, ReportDialog } from './layout-dialogs';
import { LayoutMenu, layoutMenuItems } from './layout-menu';

export interface LayoutListItemProps {
  readonly layout: Layout;
  readonly isBookmarked: boolean;
}

const lastRefreshedSheet = {
  title: 'Last refreshed',
  message: 'The last time this layout was copied to the game. If the layout is not copied for 90 days it will expire.',
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The card of one layout in every layout list. */
export function LayoutListItem({ layout, isBookmarked }: LayoutListItemProps) {
  const auth = useHolderState(AuthContext.use());
  const bookmarks = BookmarksContext.use();
  const layouts = LayoutsBlocContext.use();
  const navigation = useNavigation<Navigation>();
  const { colors, text } = useFortivaTheme();
  const mounted = useMounted();
  const menuButton = useRef<View>(null);
  const shareButton = useRef<View>(null);

  const user = auth.type === 'authenticated' ? auth.user : undefined;
  // A layout the signed-in user reported stays out of that user's sight everywhere.
  if (user !== undefined && layout.reporters.includes(user.id)) return null;
  const canManage = user !== undefined && (user.id === layout.userId || user.isAdmin);

  const onMenuItem = (item: LayoutPopupMenuItem) => {
    switch (item) {
      case 'edit':
        navigation.navigate('LayoutFormRoute', { layout });
        return;
      case 'delete':
        void showDialog((close) => (
          <DeleteDialog
            onCancel={close}
            onConfirm={() => {
              close();
              showSnackbar('Deleted');
              layouts.add(LayoutsEvent.layoutDeleted(layout));
            }}
          />
        ));
        return;
      case 'report':
        if (user === undefined) {
          showSnackbar('Please sign in to report the layout.');
          return;
        }
        void showDialog((close) => (
          <ReportDialog
            onCancel={close}
            onConfirm={() => {
              close();
              showSnackbar('Thanks for reporting!');
              layouts.add(LayoutsEvent.layoutReported(layout));
            }}
          />
        ));
    }
  };

  const openMenu = async () => {
    const anchor = await measure(menuButton);
    if (anchor === undefined) return;
    void showMenu(anchor, (close) => (
      <LayoutMenu
        items={layoutMenuItems(canManage)}
        onSelect={(item) => {
          close();
          onMenuItem(item);
        }}
      />
    ));
  };

  const copyToGame = async () => {
    await launchLayout(layout, !canManage);
    if (mounted.current) void showReviewDialog();
  };

  const shareLayout = async () => {
    await share(layout.deepLinkUrl(registry.get(FlavorConfigToken).appWebBaseUrl), await measure(shareButton));
  };

  const toggleBookmark = () => {
    if (user === undefined) {
      showSnackbar('Please sign in to add bookmarks.');
      return;
    }
    if (isBookmarked) bookmarks.removeBookmark(layout.id);
    else bookmarks.addBookmark(layout);
  };

  const playerTag = layout.user.playerTag;
  return (
    <View testID={`layout-card-${layout.id}`} style={[styles.card, { borderColor: colors.splash, backgroundColor: colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open layout ${layout.hall.name}`}
        onPress={() => navigation.navigate('LayoutDetailRoute', { layoutId: layout.id })}
      >
        <View style={styles.picture}>
          <CustomNetworkImage url={layout.imageUrl} fit="cover" filterQuality="low" style={StyleSheet.absoluteFill} />
          {layout.isNew() ? (
            <View testID="new-badge" style={styles.newBadge}>
              <AssetImage path="assets/icons/new.png" width={42} />
            </View>
          ) : null}
          <AssetImage path={layout.hall.assetPath} width={46} height={46} style={styles.hall} />
          {layout.videoUrl !== '' ? (
            <AssetImage path="assets/images/youtube_icon.png" width={28} style={styles.videoBadge} />
          ) : null}
          <View ref={menuButton} collapsable={false} style={styles.menuButtonFrame}>
            <Pressable accessibilityRole="button" accessibilityLabel="Layout menu" onPress={openMenu} style={styles.menuButton}>
              <MaterialIcons name="more-vert" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
          <View style={styles.author}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Author profile"
              onPress={() => navigation.navigate('ProfileRoute', { user: layout.user })}
              style={styles.avatar}
            >
              {layout.userDisplayPicture === '' ? (
                <AssetImage path="assets/images/default_avatar.png" width={38} height={38} />
              ) : (
                <CustomNetworkImage url={layout.userDisplayPicture} fit="cover" style={StyleSheet.absoluteFill} />
              )}
            </Pressable>
            <View style={styles.authorText}>
              <View style={styles.authorName}>
                <Text numberOfLines={1} style={[text.bodyMedium, styles.white, styles.shrink]}>
                  {layout.userDisplayName}
                </Text>
                {layout.reporters.length > 0 ? (
                  <View accessibilityLabel={`Reported by ${layout.reporters.length}`} style={styles.reporters}>
                    <Text style={[text.bodyMedium, styles.white]}>{' • '}</Text>
                    <MaterialIcons name="report" size={18} color="#F44336" />
                    <Text style={[text.bodyMedium, styles.white]}>{layout.reporters.length}</Text>
                  </View>
                ) : null}
              </View>
              {isTruthy(playerTag) ? <Text style={[text.bodySmall, styles.white]}>{playerTag}</Text> : null}
            </View>
          </View>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <View style={styles.votes}>
          <ActionIcon
            label="Up vote"
            icon={layout.voteStatus === 'upvote' ? 'thumb-up' : 'thumb-up-off-alt'}
            selected={layout.voteStatus === 'upvote'}
            onPress={() => layouts.add(LayoutsEvent.voteUpdated(layout.id, 'up'))}
          />
          <Text accessibilityLabel="Votes" style={[text.labelLarge, { color: colors.onSurface }]}>
            {compactNumber(layout.votes)}
          </Text>
          <ActionIcon
            label="Down vote"
            icon={layout.voteStatus === 'downvote' ? 'thumb-down' : 'thumb-down-off-alt'}
            selected={layout.voteStatus === 'downvote'}
            onPress={() => layouts.add(LayoutsEvent.voteUpdated(layout.id, 'down'))}
          />
        </View>
        <LabelledAction label="Downloads" icon="download" value={compactNumber(layout.downloads)} onPress={copyToGame} />
        <LabelledAction
          label="Last refreshed"
          icon="access-time"
          value={toStringAgo(layout.lastRefreshedTime)}
          onPress={() => void showBottomSheet(lastRefreshedSheet)}
        />
        <View ref={shareButton} collapsable={false}>
          <ActionIcon label="Share" icon="share" onPress={shareLayout} />
        </View>
        <ActionIcon
          label="Bookmark"
          icon={isBookmarked ? 'bookmark' : 'bookmark-border'}
          selected={isBookmarked}
          onPress={toggleBookmark}
        />
      </View>
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function ActionIcon({
  label,
  icon,
  selected = false,
  onPress,
}: {
  readonly label: string;
  readonly icon: IconName;
  readonly selected?: boolean;
  readonly onPress: () => void;
}) {
  const { colors } = useFortivaTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} aria-selected={selected} hitSlop={4} onPress={onPress} style={styles.icon}>
      <MaterialIcons name={icon} size={22} color={selected ? colors.primary : colors.onSurfaceVariant} />
    </Pressable>
  );
}

function LabelledAction({
  label,
  icon,
  value,
  onPress,
}: {
  readonly label: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onPress: () => void;
}) {
  const { colors, text } = useFortivaTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.labelled}>
      <MaterialIcons name={icon} size={20} color={colors.onSurfaceVariant} />
      <Text style={[text.labelLarge, { color: colors.onSurface }]}>{value}</Text>
    </Pressable>
  );
}

function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The window box of a drawn control; undefined once it is gone. */
function measure(ref: RefObject<View | null>): Promise<MenuAnchor | undefined> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (view === null) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, marginHorizontal: 8, marginVertical: 4, overflow: 'hidden' },
  picture: { aspectRatio: 1.6, width: '100%' },
  newBadge: { position: 'absolute', left: 0, top: 0 },
  hall: { position: 'absolute', right: 0, bottom: 0 },
  // Left of the hall picture, which holds the bottom right corner.
  videoBadge: { position: 'absolute', right: 8 + 46, bottom: 4 },
  menuButtonFrame: { position: 'absolute', right: 0, top: 0, padding: 8 },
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
  votes: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 8 },
  labelled: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
