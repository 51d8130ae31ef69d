import { analytics } from '@/shared/analytics/analytics';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { showDialog } from '@/shared/widgets/overlay-host';
import { ReviewDialog } from './review-dialog';
import type { ReviewService } from '@/features/review/state/review-service';

/** Asks for a store review when the review service says now is a good moment; only a button closes the dialog. */
export async function showReviewDialog(service: ReviewService): Promise<void> {
  if (!service.shouldRequest()) return;
  analytics.logEvent('request_review');
  await showDialog(
    (close) => (
      <ReviewDialog
        onReview={() => {
          close();
          service.openStoreListing().catch(reportUncaught);
        }}
        onLater={() => {
          close();
          service.informReviewIgnore();
        }}
      />
    ),
    { dismissable: false },
  );
}
