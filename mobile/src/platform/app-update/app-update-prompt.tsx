import type { ReactNode } from 'react';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

export interface AppUpdatePromptProps {
  readonly children: ReactNode;
  /** Where the prompt remembers when it last offered an update. */
  readonly preferences: PreferencesStore;
  /** Prints why the store could not be asked. */
  readonly print: (text: string) => void;
}

/**
 * Offers a newer version from the store. The web always serves its newest
 * version, so there is never one to offer and the prompt only shows its content.
 */
export function AppUpdatePrompt({ children }: AppUpdatePromptProps): ReactNode {
  return children;
}
