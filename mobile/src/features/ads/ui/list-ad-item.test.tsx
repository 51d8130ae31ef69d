/*
 * Tests that a row mounts its banner view once and keeps it mounted through loading. The test
 * banner counts mounts and unmounts in an effect, so a view that was rebuilt would show up in the
 * numbers even when the screen looks the same.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { AdsPlatform, BannerAd, BannerLoadCallbacks } from '@/platform/ads/ads-platform';
import { ListAdManager } from '@/features/ads/state/list-ad-manager';
import { ListAdItem } from './list-ad-item';

/** A network banner as the module draws it: a view that requests its ad when it is mounted. */
class ViewBanner implements BannerAd {
  callbacks: BannerLoadCallbacks | undefined;
  mounts = 0;
  unmounts = 0;

  load(callbacks: BannerLoadCallbacks): void {
    this.callbacks = callbacks;
  }

  render() {
    return <BannerView banner={this} />;
  }

  dispose(): void {}
}

/**
 * The effect depends on the banner alone, so redrawing the row with the same banner leaves both
 * counts unchanged.
 */
function BannerView({ banner }: { readonly banner: ViewBanner }) {
  useEffect(() => {
    banner.mounts++;
    return () => {
      banner.unmounts++;
    };
  }, [banner]);
  return <View testID="banner-view" />;
}

function rowWithBanner() {
  const banners: ViewBanner[] = [];
  const platform: AdsPlatform = {
    createBanner: () => {
      const banner = new ViewBanner();
      banners.push(banner);
      return banner;
    },
    loadInterstitial: () => Promise.reject(new Error('No fill.')),
  };
  render(<ListAdItem manager={new ListAdManager(platform, 'test-banner')} />);
  // The manager creates its first banner in its constructor and the row attaches to that slot, so
  // the row's banner is the first one.
  return banners[0]!;
}

describe('ListAdItem', () => {
  it('draws the banner folded away while it loads, then unfolds the same view without drawing it again', async () => {
    const banner = rowWithBanner();
    expect(banner.mounts).toBe(1);
    // The folded row carries no test id, so finding none here means it has not unfolded yet.
    expect(screen.queryByTestId('list-ad')).toBeNull();

    await act(async () => banner.callbacks?.onLoaded());
    expect(screen.getByTestId('list-ad')).toBeTruthy();
    expect(banner.mounts).toBe(1);
    // Only the style and test id of the surrounding view changed, so the banner view stayed in
    // place.
    expect(banner.unmounts).toBe(0);
  });

  it('removes the view of a banner that failed to load, leaving no row', async () => {
    const banner = rowWithBanner();
    await act(async () => banner.callbacks?.onFailed(new Error('No fill.')));
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(screen.queryByTestId('list-ad')).toBeNull();
    // The failure makes the row return null, which unmounts the banner view with it.
    expect(banner.unmounts).toBe(1);
  });
});
