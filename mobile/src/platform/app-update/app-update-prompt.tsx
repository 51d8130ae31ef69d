import type { ReactNode } from 'react';

/**
 * Offers a newer version from the store listing. No store is reachable from
 * this build, so there is never a newer version to offer and the prompt only
 * shows its content.
 */
export function AppUpdatePrompt({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
