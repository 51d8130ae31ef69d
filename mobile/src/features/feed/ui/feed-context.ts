import { createHolderContext } from '@/shared/state-react/holder-context';
import type { FeedCubit } from '@/features/feed/state/feed-cubit';

/** The app-wide feed, created by the app frame. */
export const FeedContext = createHolderContext<FeedCubit>('FeedCubit');
