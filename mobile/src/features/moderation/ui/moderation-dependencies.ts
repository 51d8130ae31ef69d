/*
 * Holds the context that gives the review screen a factory for its queue holder, and the hook that
 * reads it.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { ReportsCubit } from '@/features/moderation/state/reports-cubit';

/** What the administrators' review screen is built from. */
export interface ModerationDependencies {
  readonly reports: () => ReportsCubit;
}

export const ModerationDependenciesContext = createHolderContext<ModerationDependencies>('ModerationDependencies');

export const useModerationDependencies = ModerationDependenciesContext.use;
