/*
 * Hands the layout screens their cubit factory and video preview provider through a context, so
 * the screens do not build them.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { LayoutDetailsCubit } from '@/features/layout-details/state/layout-details-cubit';
import type { YouTubeOembedDataProvider } from '@/features/layout-details/state/youtube-oembed-data-provider';

/** What a layout's own screen is built from. */
export interface LayoutDetailsDependencies {
  /**
   * A factory, not a shared cubit: whoever calls it owns the result and must close it.
   */
  readonly layoutDetails: (layoutId: string) => LayoutDetailsCubit;
  readonly videoPreviews: YouTubeOembedDataProvider;
}

export const LayoutDetailsDependenciesContext = createHolderContext<LayoutDetailsDependencies>('LayoutDetailsDependencies');

export const useLayoutDetailsDependencies = LayoutDetailsDependenciesContext.use;
