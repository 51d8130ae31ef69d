import { createHolderContext } from '@/shared/state-react/holder-context';
import type { ContributorsCubit } from '@/features/contributors/state/contributors-cubit';

/** The app-wide leaderboard, created by the app frame. */
export const ContributorsContext = createHolderContext<ContributorsCubit>('ContributorsCubit');
