// Store review: when to ask for one, and the dialog that asks.
export { ReviewService } from './state/review-service';
export { showReviewDialog } from './ui/show-review-dialog';
export { ReviewServiceContext, useReviewService } from './ui/review-service-context';
