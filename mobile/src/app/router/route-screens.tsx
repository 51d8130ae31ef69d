import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, type ReactNode } from 'react';
import { AuthContext } from '@/features/auth';
import { useBookmarkToggle } from '@/features/bookmarks';
import { LayoutDetailPage, LayoutPicturePage } from '@/features/layout-details';
import { UserLayoutsPage } from '@/features/layouts';
import { ProfilePage, useProfileName } from '@/features/profile';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { LayoutFormPage } from '@/features/layout-form';
import { ReportsPage } from '@/features/moderation';
import { NotFoundPage } from '@/shared/widgets/not-found-page';
import type { RootStackParamList } from './routes';

export { AboutPage as AboutScreen } from '@/features/about';
export { FaqPage as FaqScreen } from '@/features/faq';
export { ProfileEditPage as ProfileEditScreen } from '@/features/profile';

// The feature screens know no routes: each route hands its screen the ways out of it. The home screen is in
// `home-screen.tsx`: the first page must not wait for this module, which the router loads when it is first needed.

type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

/** Back where the screen was opened from; opened directly by its web address, it has no screen below it: home then. */
function goBackOrHome(navigation: ScreenProps<keyof RootStackParamList>['navigation']): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('HomeRoute');
}

export function LayoutDetailScreen({ navigation, route }: ScreenProps<'LayoutDetailRoute'>): ReactNode {
  const { layoutId } = route.params;
  const onOpenPicture = useCallback(() => navigation.navigate('LayoutPictureRoute', { layoutId }), [navigation, layoutId]);
  const setHeaderOptions = useCallback((options: Partial<NativeStackNavigationOptions>) => navigation.setOptions(options), [navigation]);
  const onGoHome = useCallback(() => navigation.popTo('HomeRoute'), [navigation]);
  const onLeave = useCallback(() => goBackOrHome(navigation), [navigation]);
  const bookmarks = useBookmarkToggle();
  return (
    <LayoutDetailPage
      layoutId={layoutId}
      onOpenPicture={onOpenPicture}
      setHeaderOptions={setHeaderOptions}
      onGoHome={onGoHome}
      onLeave={onLeave}
      {...bookmarks}
    />
  );
}

export function ReportsScreen({ navigation }: ScreenProps<'ReportsRoute'>): ReactNode {
  // The reports stay in the stack beneath the layout, so going back returns to them.
  const onOpenLayout = useCallback((layoutId: string) => navigation.navigate('LayoutDetailRoute', { layoutId }), [navigation]);
  return <ReportsPage onOpenLayout={onOpenLayout} />;
}

export function LayoutPictureScreen({ navigation, route }: ScreenProps<'LayoutPictureRoute'>): ReactNode {
  const { layoutId } = route.params;
  // Opened by its own address, with no page of its layout below, the picture closes to that page.
  const onClose = useCallback(() => {
    const { routes, index } = navigation.getState();
    const below = routes[index - 1];
    const belowLayoutId =
      below?.name === 'LayoutDetailRoute' ? (below.params as RootStackParamList['LayoutDetailRoute']).layoutId : undefined;
    if (belowLayoutId === layoutId) navigation.goBack();
    else navigation.replace('LayoutDetailRoute', { layoutId });
  }, [navigation, layoutId]);
  return <LayoutPicturePage key={layoutId} layoutId={layoutId} onClose={onClose} />;
}

export function NotFoundScreen({ navigation }: ScreenProps<'NotFoundRoute'>): ReactNode {
  const onGoHome = useCallback(() => navigation.popTo('HomeRoute'), [navigation]);
  return <NotFoundPage onGoHome={onGoHome} />;
}

export function ProfileScreen({ navigation, route }: ScreenProps<'ProfileRoute'>): ReactNode {
  const name = useProfileName(route.params.userId, undefined);
  useEffect(() => {
    if (name !== undefined && name !== '') navigation.setOptions({ title: name });
  }, [navigation, name]);
  const onOpenLayouts = useCallback(
    (userId: string, name: string) => navigation.navigate('UserLayoutsRoute', { userId, name }),
    [navigation],
  );
  // Keyed by the id: another profile opened over this one is a screen of its own.
  return <ProfilePage key={route.params.userId} userId={route.params.userId} onOpenLayouts={onOpenLayouts} />;
}

export function UserLayoutsScreen({ navigation, route }: ScreenProps<'UserLayoutsRoute'>): ReactNode {
  const { userId, name } = route.params;
  const auth = useHolderState(AuthContext.use());
  const bookmarks = useBookmarkToggle();
  const title = useProfileName(userId, name);
  useEffect(() => navigation.setOptions({ title: title ?? '' }), [navigation, title]);
  const setHeaderActions = useCallback((render: () => ReactNode) => navigation.setOptions({ headerRight: render }), [navigation]);
  return (
    <UserLayoutsPage
      key={userId}
      userId={userId}
      isOwnList={auth.type === 'authenticated' && auth.user.id === userId}
      onAddLayout={() => navigation.navigate('UploadRoute')}
      setHeaderActions={setHeaderActions}
      {...bookmarks}
    />
  );
}

/** The form for a new layout (`UploadRoute`) or for editing one (`LayoutEditRoute`). */
export function LayoutFormScreen({ navigation, route }: ScreenProps<'UploadRoute' | 'LayoutEditRoute'>): ReactNode {
  const onClose = useCallback(() => goBackOrHome(navigation), [navigation]);
  const onOpenLayout = useCallback((layoutId: string) => navigation.navigate('LayoutDetailRoute', { layoutId }), [navigation]);
  const setHeaderOptions = useCallback((options: Partial<NativeStackNavigationOptions>) => navigation.setOptions(options), [navigation]);
  return (
    <LayoutFormPage layoutId={route.params?.layoutId} onClose={onClose} onOpenLayout={onOpenLayout} setHeaderOptions={setHeaderOptions} />
  );
}
