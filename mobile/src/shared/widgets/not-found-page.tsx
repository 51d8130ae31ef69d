import type { ReactNode } from 'react';
import { ErrorIndicator } from './error-indicator';

export const notFoundTitle = 'Page not found';

/** What an address that names no screen shows, with the way to the start page. */
export function NotFoundPage({ onGoHome }: { readonly onGoHome: () => void }): ReactNode {
  return (
    <ErrorIndicator
      exception="There is no page at this address. The link may be mistyped or out of date."
      action={{ icon: 'home', label: 'Go to Home', onPress: onGoHome }}
    />
  );
}
