import { createContext, useContext } from 'react';

/**
 * Where the lists of a screen report each vertical drag step (the `deltaY`
 * that `checkScroll` reads). The home frame provides it to show and hide its
 * bars; without a provider the lists report to nobody.
 */
export const ScrollDirectionContext = createContext<((deltaY: number) => void) | undefined>(undefined);

export function useScrollDirectionReporter(): ((deltaY: number) => void) | undefined {
  return useContext(ScrollDirectionContext);
}
