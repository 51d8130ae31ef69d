/*
 * Checks that a copy whose link cannot be opened ends in a snackbar and exactly one reported
 * error, with and without the interstitial asked for. The copy runs through the real snackbar
 * host, while the link module is mocked and the services are small stubs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { aLayout } from '@/domain/testing/layout-fixture';
import { InterstitialAdsManager } from '@/features/ads';
import { FakeAdsPlatform } from '@/features/ads/testing/fake-ads-platform';
import type { ReviewService } from '@/features/review';
import { setHandledErrorSink } from '@/shared/utils/report-uncaught';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { copyLayoutToGame, type CopyToGameServices } from './copy-layout-to-game';

// As on a device where no app takes the link: the module rejects the open.
jest.mock('expo-linking', () => {
  // Made inside the factory because Jest hoists `jest.mock` above the rest of the module; handing
  // it out with the mock lets the test name the expected error.
  const noActivity = new Error('Could not open URL: No Activity found to handle Intent');
  // `canOpenURL` answers yes, so a check made beforehand would not catch the failure: it comes
  // from the open itself.
  return { noActivity, canOpenURL: () => Promise.resolve(true), openURL: jest.fn(() => Promise.reject(noActivity)) };
});
const { noActivity } = jest.requireMock<{ noActivity: Error }>('expo-linking');

const reported: unknown[] = [];
let services: CopyToGameServices;

beforeEach(() => {
  services = {
    reviewService: { informBaseDownload() {} } as unknown as ReviewService,
    layoutRepo: { notifyDownload: () => Promise.resolve() },
    interstitial: new InterstitialAdsManager(new FakeAdsPlatform(), 'unit', () => {}),
  };
  // Emptied in place, as both cases share the array: the second would otherwise also find the
  // first one's error.
  reported.length = 0;
  setHandledErrorSink((error) => reported.push(error));
});

describe('Copy to Game on Android', () => {
  it.each([
    ['without an ad', false],
    ['with the interstitial', true],
  ])('%s tells the player in a snackbar and reports it when no app opens the link', async (_, showInterstitial) => {
    const layout = aLayout({ shareUrl: 'https://link.game.example/?action=OpenLayout&id=TH12' });
    render(<SnackbarHost />);
    await act(() => copyLayoutToGame(layout, showInterstitial, services));
    expect(openURL).toHaveBeenCalledWith(layout.shareUrl);
    expect(screen.getByText('The game could not be opened.')).toBeTruthy();
    expect(reported).toEqual([noActivity]);
  });
});
