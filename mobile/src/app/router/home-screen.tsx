/*
 * Connects the home page to the router by turning each way out of the page into a navigation call,
 * so the page itself needs no route names.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { HomePage, type HomeNavigation } from '@/features/home';
import type { RootStackParamList } from './routes';

export function HomeScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'HomeRoute'>): ReactNode {
  // Memoized so that HomePage receives the same object on every render until navigation changes.
  const home = useMemo<HomeNavigation>(
    () => ({
      openLayoutForm: () => navigation.navigate('UploadRoute'),
      openProfileEdit: () => navigation.navigate('ProfileEditRoute'),
      openUserLayouts: (userId, name) => navigation.navigate('UserLayoutsRoute', { userId, name }),
      openFaq: () => navigation.navigate('FaqRoute'),
      openAbout: () => navigation.navigate('AboutRoute'),
      openReports: () => navigation.navigate('ReportsRoute'),
    }),
    [navigation],
  );
  return <HomePage navigation={home} />;
}
