import { createNavigationContainerRef } from '@react-navigation/native';
import type { LayoutNavigation } from '@/features/layouts';
import type { RootStackParamList } from './routes';

/** The app's one navigation container, for ways that lead off a screen from anywhere inside it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Where the layout cards lead, wherever they are shown. */
export const layoutNavigation: LayoutNavigation = {
  openLayout: (layoutId) => navigationRef.navigate('LayoutDetailRoute', { layoutId }),
  openAuthor: (user) => navigationRef.navigate('ProfileRoute', { userId: user.id }),
  editLayout: (layout) => navigationRef.navigate('LayoutEditRoute', { layoutId: layout.id }),
};
