import { createHolderContext } from '@/shared/state-react/holder-context';
import type { ReviewService } from '@/features/review/state/review-service';

/** The one review service of the run, for every screen that counts towards the review prompt or offers a rating. */
export const ReviewServiceContext = createHolderContext<ReviewService>('ReviewService');

export const useReviewService = ReviewServiceContext.use;
