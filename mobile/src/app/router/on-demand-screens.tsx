import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import type * as RouteScreens from './route-screens';

// Every screen but the home screen is in `route-screens`, which on the web is a bundle file of its own: the first
// page loads only what it shows. On Android the module is in the one bundle and arrives at once.
type Screens = typeof RouteScreens;

let screens: Screens | undefined;
let pending: Promise<Screens> | undefined;

function loadScreens(): Promise<Screens> {
  pending ??= import('./route-screens').then(
    (loaded) => (screens = loaded),
    (error: unknown) => {
      // A failed fetch (offline) is not kept: the next screen that needs the module asks again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Fetches the screens ahead of the first navigation, so that opening one never waits for the network. Called once
 * the first page is up; a failure here is only a missed head start.
 */
export function preloadScreens(): void {
  loadScreens().catch(() => undefined);
}

function onDemand<K extends keyof Screens>(name: K): ComponentType<object> {
  return function OnDemandScreen(props: object): ReactNode {
    const [loadedScreens, setLoadedScreens] = useState(() => screens);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loadedScreens !== undefined || failed) return;
      let shown = true;
      loadScreens().then(
        (loaded) => shown && setLoadedScreens(loaded),
        (error: unknown) => {
          reportUncaught(error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [loadedScreens, failed]);
    if (loadedScreens !== undefined) {
      const Screen = loadedScreens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    // Until the module is there the screen stays empty, in the screen's own background.
    if (!failed) return null;
    return <ErrorIndicator exception={new UnableToConnectException()} onRetry={() => setFailed(false)} />;
  };
}

export const LayoutDetailScreen = onDemand('LayoutDetailScreen');
export const ProfileEditScreen = onDemand('ProfileEditScreen');
export const ProfileScreen = onDemand('ProfileScreen');
export const UserLayoutsScreen = onDemand('UserLayoutsScreen');
export const LayoutFormScreen = onDemand('LayoutFormScreen');
export const AboutScreen = onDemand('AboutScreen');
export const FaqScreen = onDemand('FaqScreen');
export const LayoutPictureScreen = onDemand('LayoutPictureScreen');
export const NotFoundScreen = onDemand('NotFoundScreen');
export const ReportsScreen = onDemand('ReportsScreen');
