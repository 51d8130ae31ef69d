/*
 * Renders ad rows with the real `ListAdManager` and a banner that counts how often its view is
 * mounted and unmounted. `listWithBanners` draws row 0 at once, `show` changes which rows exist,
 * and `answer` ends a banner's current load. The mount counts matter because a mounted view stands
 * for an ad request, so an extra mount would mean an extra request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { AdsPlatform, BannerAd, BannerLoadCallbacks } from '@/platform/ads/ads-platform';
import { ListAdManager } from '@/features/ads/state/list-ad-manager';
import { ListAdItem } from './list-ad-item';

/**
 * A network banner as the module draws it: each load is a view of its own that requests its ad when it is mounted,
 * and each load is answered once.
 */
class ViewBanner implements BannerAd {
  #callbacks: BannerLoadCallbacks | undefined;
  /**
   * Used as the view's key: a new number makes React discard the old view and mount another, while
   * a redraw with the same number keeps it.
   */
  #load = 0;
  mounts = 0;
  unmounts = 0;

  load(callbacks: BannerLoadCallbacks): void {
    this.#callbacks = callbacks;
    this.#load++;
  }

  render() {
    return <BannerView key={this.#load} banner={this} />;
  }

  viewMounted(): void {
    this.mounts++;
  }

  viewUnmounted(): void {
    this.unmounts++;
  }

  dispose(): void {}

  /**
   * Runs inside `act` so that the row's state change is rendered before the test goes on. A second
   * answer to the same load does nothing.
   */
  async answer(loaded: boolean): Promise<void> {
    const callbacks = this.#callbacks;
    this.#callbacks = undefined;
    await act(async () => (loaded ? callbacks?.onLoaded() : callbacks?.onFailed(new Error('No fill.'))));
  }
}

function BannerView({ banner }: { readonly banner: ViewBanner }) {
  // The banner object stays the same across redraws, so the effect counts mounts and not renders.
  useEffect(() => {
    banner.viewMounted();
    return () => banner.viewUnmounted();
  }, [banner]);
  return <View testID="banner-view" />;
}

/** A list of ad rows; `show` draws only the rows at the given positions, as a list drops rows scrolled far away. */
function listWithBanners() {
  const banners: ViewBanner[] = [];
  const platform: AdsPlatform = {
    allowRequests() {},
    createBanner: () => {
      const banner = new ViewBanner();
      banners.push(banner);
      return banner;
    },
    loadInterstitial: () => Promise.reject(new Error('No fill.')),
  };
  // The manager lives outside the rows, so a slot outlasts the row that `show` removes.
  const manager = new ListAdManager(platform, 'test-banner');
  const rows = (...positions: number[]) => (
    <View>
      {positions.map((position) => (
        <ListAdItem key={position} manager={manager} position={position} />
      ))}
    </View>
  );
  const view = render(rows(0));
  return { banners, show: (...positions: number[]) => view.rerender(rows(...positions)) };
}

describe('ListAdItem', () => {
  it('draws the banner folded away while it loads, then unfolds the same view without drawing it again', async () => {
    const { banners } = listWithBanners();
    const banner = banners[0]!;
    // The view is mounted although `list-ad` is not found: the wrapper gets that test id only once
    // the banner has loaded.
    expect(banner.mounts).toBe(1);
    expect(screen.queryByTestId('list-ad')).toBeNull();

    await banner.answer(true);
    expect(screen.getByTestId('list-ad')).toBeTruthy();
    expect(banner.mounts).toBe(1);
    expect(banner.unmounts).toBe(0);
  });

  it('removes the view of a banner that failed to load, leaving no row', async () => {
    const { banners } = listWithBanners();
    const banner = banners[0]!;
    await banner.answer(false);
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(screen.queryByTestId('list-ad')).toBeNull();
    expect(banner.unmounts).toBe(1);
  });

  it('gives a row scrolled back its loaded banner, keeping the box while the new view loads', async () => {
    const { banners, show } = listWithBanners();
    await banners[0]!.answer(true);
    // Row 0 unmounts and gives its slot back, and row 1 needs a second banner. Showing row 0 again
    // reuses the first banner with a second load, so its mounts go from 1 to 2 and no third banner
    // is made.
    show(1);
    show(0);
    expect(banners.length).toBe(2);
    expect(banners[0]!.mounts).toBe(2);
    // The box is there before the second load is answered, because the slot replays the loaded
    // banner on subscribing.
    expect(screen.getByTestId('list-ad')).toBeTruthy();

    await banners[0]!.answer(true);
    expect(screen.getByTestId('list-ad')).toBeTruthy();
    expect(banners[0]!.mounts).toBe(2);
  });

  it('folds a row scrolled back away when its new view gets no ad, instead of leaving an empty box', async () => {
    const { banners, show } = listWithBanners();
    await banners[0]!.answer(true);
    // With no rows drawn the slot is kept, being within the manager's bound. On return the row
    // starts unfolded from the replay, so the failure has an open box to fold.
    show();
    show(0);
    await banners[0]!.answer(false);
    expect(screen.queryByTestId('list-ad')).toBeNull();
    expect(screen.queryByTestId('banner-view')).toBeNull();
  });
});
