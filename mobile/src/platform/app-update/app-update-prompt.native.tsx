/*
 * Runs an update check on mount and again each time the app becomes active, while drawing its
 * children unchanged.
 */
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';
import type { AppUpdatePromptProps } from './app-update-prompt';
import { PlayUpdateCheck } from './play-update-check';

/** The store's own update flow, offered when the app starts and whenever it comes back. */
export function AppUpdatePrompt({ children, preferences, print }: AppUpdatePromptProps): ReactNode {
  useEffect(() => {
    const check = new PlayUpdateCheck({ checkForUpdate, startUpdate: () => startUpdate() }, preferences, print);
    void check.run();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check.run();
    });
    // When `preferences` or `print` changes, the old listener must go, or the old check would keep
    // running beside the new one.
    return () => subscription.remove();
  }, [preferences, print]);
  return children;
}
