import { textRef, type TextRef } from '@fortiva/rules';
import type { LayoutRepo } from '@/data/layout/layout-repo';
import type { Layout } from '@/domain/layout';
import type { ReviewService } from '@/features/review';
import { openGameLink } from '@/shared/utils/open-game-link';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';

export interface LaunchLayoutDeps {
  readonly reviewService: Pick<ReviewService, 'informBaseDownload'>;
  readonly layoutRepo: Pick<LayoutRepo, 'notifyDownload'>;
  readonly analytics: { logEvent(name: string, params?: Record<string, string | number>): void };
  readonly interstitial: { show(onDismissed: () => void, onFailed: () => void): Promise<void> };
  readonly launchUrl: (url: string) => Promise<void>;
  /** Tells the user something in passing (a snackbar). */
  readonly notify: (message: TextRef) => void;
}

export const copyNotCountedText = textRef('errors.copyNotCounted');

/**
 * Copies a layout into the game: counts it for the review prompt and on the
 * server, logs it, and opens the game's link, after the interstitial when
 * `showInterstitial`. With an ad, this finishes once the ad was asked to show;
 * the link opens when the ad is dismissed or fails. A link that cannot be
 * opened is reported and told to the player, and never rejects this.
 */
export async function launchLayout(layout: Layout, showInterstitial: boolean, deps: LaunchLayoutDeps): Promise<void> {
  deps.reviewService.informBaseDownload();
  // Not awaited: the copy must not wait for the count or fail with it. A count the server refused is not the
  // user's concern; one lost for want of a connection is said, as the figure on the card goes back.
  deps.layoutRepo.notifyDownload(layout.id).catch((error: unknown) => {
    if (error instanceof NeedsConnectionException) deps.notify(copyNotCountedText);
  });
  deps.analytics.logEvent('copy_layout', {
    hall_level: layout.hall.toRemote,
    hall_type: layout.hall.type,
    downloads: Math.trunc(layout.downloads),
  });
  const openLink = () => openGameLink(layout.shareUrl, deps.launchUrl, deps.notify);
  if (!showInterstitial) {
    await openLink();
    return;
  }
  deps.analytics.logEvent('ad_impression', { ad_format: 'Interstitial', ad_unit_name: 'Interstitial' });
  // Nobody awaits the link once an ad was involved.
  const openAfterAd = () => void openLink();
  await deps.interstitial.show(openAfterAd, openAfterAd);
}
