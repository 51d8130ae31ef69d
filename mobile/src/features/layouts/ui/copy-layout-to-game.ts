import type { Layout } from '@/domain/layout';
import type { ReviewService } from '@/features/review';
import { analytics } from '@/shared/analytics/analytics';
import { launchURL } from '@/shared/utils/launch-url';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { launchLayout, type LaunchLayoutDeps } from '@/features/layouts/state/launch-layout';
import { i18n } from '@/shared/i18n/i18n';

/** The app's services a copy goes through, built at start-up; the review prompt that may follow asks the same review service. */
export type CopyToGameServices = Pick<LaunchLayoutDeps, 'layoutRepo' | 'interstitial'> & { readonly reviewService: ReviewService };

/** "Copy to Game" with the app's services: see `launchLayout`. */
export function copyLayoutToGame(layout: Layout, showInterstitial: boolean, services: CopyToGameServices): Promise<void> {
  return launchLayout(layout, showInterstitial, {
    ...services,
    analytics,
    launchUrl: launchURL,
    notify: (message) => showSnackbar(i18n.t(message.key, message.values)),
  });
}
