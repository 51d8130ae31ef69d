import type { ListAdManager } from '@/features/ads';
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { FilterHydrateId, LayoutFilterBloc } from '@/features/layouts/state/layout-filter-bloc';
import type { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import type { CopyToGameServices } from './copy-layout-to-game';

/** What the layout lists, and the actions of the cards and of a layout's own screen, are built from. */
export interface LayoutsDependencies {
  /** The web address the app's own layout links start with (`shareLayout`). */
  readonly appWebBaseUrl: string;
  readonly copyToGame: CopyToGameServices;
  /** Banner slots of its own for each list. */
  readonly listAdManager: () => ListAdManager;
  readonly layoutFilter: (hydrateId: FilterHydrateId) => LayoutFilterBloc;
  readonly layouts: () => LayoutsBloc;
}

export const LayoutsDependenciesContext = createHolderContext<LayoutsDependencies>('LayoutsDependencies');

export const useLayoutsDependencies = LayoutsDependenciesContext.use;
