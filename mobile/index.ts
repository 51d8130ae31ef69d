import { registerRootComponent } from 'expo';
import { createElement, useEffect } from 'react';
import { RootView } from '@/app/root-view';
import { startApp } from '@/app/start-app';
import { handleBackgroundMessages } from '@/platform/notifications/background-messages';

// A message that arrives while the app is closed runs this bundle without a screen, for this handler alone.
handleBackgroundMessages();

let started = false;

/**
 * The root component the platform needs at once; the app frame appears in it once start-up completes. Start-up
 * begins when the platform first shows it, so a bundle run for a background message does none of it (no ads
 * preload, no server session); a screen made anew in the same process finds the app started.
 */
function AppEntry() {
  useEffect(() => {
    if (started) return;
    started = true;
    startApp().catch((error: unknown) => {
      console.error('Start-up failed:', error);
    });
  }, []);
  return createElement(RootView);
}

registerRootComponent(AppEntry);
