import { InterstitialAdsManager, ListAdManager } from '@/features/ads';
import { FakeAdsPlatform } from '@/features/ads/testing/fake-ads-platform';
import { ReviewService } from '@/features/review';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { LayoutsDependencies } from '@/features/layouts/ui/layouts-dependencies';

const notInThisTest = (what: string) => () => {
  throw new Error(`${what} is not part of this test: give it in the dependencies.`);
};

/**
 * What the layout screens are given, for component tests: an ad network with no fill, a review service without a
 * store listing, copies counted nowhere, and the app's own links under an example address. Screens that build their
 * own list holders get them from `overrides`.
 */
export function standInLayoutsDependencies(overrides: Partial<LayoutsDependencies> = {}): LayoutsDependencies {
  const ads = new FakeAdsPlatform();
  return {
    appWebBaseUrl: 'https://fortiva.example',
    copyToGame: {
      reviewService: new ReviewService(new MemoryPreferencesStore(), undefined),
      layoutRepo: { notifyDownload: () => Promise.resolve() },
      interstitial: new InterstitialAdsManager(ads, 'test-interstitial', () => {}),
    },
    listAdManager: () => new ListAdManager(ads, 'test-banner'),
    layoutFilter: notInThisTest('A filter holder'),
    layouts: notInThisTest('A list holder'),
    ...overrides,
  };
}
