import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { BannerAdProps } from 'react-native-google-mobile-ads';
import { GoogleMobileAdsPlatform } from './google-mobile-ads-platform';

/** The module's banner view: it requests its ad when it is drawn, so drawing it is the request. */
function BannerView({ unitId, requestOptions }: BannerAdProps) {
  // Prints the unit and request options as text, so the test can read what would have been
  // requested.
  return <Text testID="banner-view">{`${unitId} ${JSON.stringify(requestOptions)}`}</Text>;
}

describe('a banner of GoogleMobileAdsPlatform', () => {
  it('draws no view, and so requests no ad, until the consent step has answered', async () => {
    const platform = new GoogleMobileAdsPlatform(
      {
        BannerAd: BannerView,
        initialize: () => Promise.resolve(),
        createInterstitial: () => {
          throw new Error('No interstitial is asked for.');
        },
      },
      () => {},
    );
    const banner = platform.createBanner('banner-unit', { width: 300, height: 250 });
    // Loading before consent is allowed, but it must not draw the view yet.
    banner.load({ onLoaded: () => {}, onFailed: () => {} });
    render(<>{banner.render()}</>);
    expect(screen.queryByTestId('banner-view')).toBeNull();

    // The banner is not rendered again here: the element already on screen must update itself. The
    // async act lets the network's start promise settle first, and personalised: false must turn
    // into a request for non-personalised ads.
    await act(async () => platform.allowRequests({ personalised: false }));
    expect(screen.getByTestId('banner-view')).toHaveTextContent('banner-unit {"requestNonPersonalizedAdsOnly":true}');
  });
});
