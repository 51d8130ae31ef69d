import { LayoutRepo } from '@/data/layout/layout-repo';
import type { Layout } from '@/domain/layout';
import { InterstitialAdsManager } from '@/features/ads';
import { ReviewService } from '@/features/review';
import { analytics } from '@/shared/analytics/analytics';
import { registry } from '@/shared/di/registry';
import { launchURL } from '@/shared/utils/launch-url';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { launchLayout } from '@/features/layouts/state/launch-layout';
import { i18n } from '@/shared/i18n/i18n';

/** "Copy to Game" with the app's services: see `launchLayout`. */
export function copyLayoutToGame(layout: Layout, showInterstitial: boolean): Promise<void> {
  return launchLayout(layout, showInterstitial, {
    reviewService: registry.get(ReviewService),
    layoutRepo: registry.get(LayoutRepo),
    analytics,
    interstitial: registry.get(InterstitialAdsManager),
    launchUrl: launchURL,
    notify: (message) => showSnackbar(i18n.t(message.key, message.values)),
  });
}
