import { analytics } from '@/core/analytics/analytics';
import { registry } from '@/core/di/registry';
import { reportUncaught } from '@/core/utils/report-uncaught';
import { showDialog } from '@/core/widgets/overlay-host';
import { ReviewDialog } from './review-dialog';
import { ReviewService } from './review-service';

/** Asks for a store review when the review service says now is a good moment; only a button closes the dialog. */
export async function showReviewDialog(service: ReviewService = registry.get(ReviewService)): Promise<void> {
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
