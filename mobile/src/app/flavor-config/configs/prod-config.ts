/*
 * Supplies the built-in settings of the prod flavour. `buildFlavorConfig` copies them whatever
 * origin it is given, so the address the app runs at has no effect on them; settings served with
 * the page can still replace the API address and the application id.
 */
import type { FirebaseOptions } from '@/platform/firebase/firebase-platform';
import type { FlavorConfig } from '@/shared/config/flavor-config';

/** Production flavour. Every value is a placeholder until the deployment supplies its own. */
export class ProdConfig implements FlavorConfig {
  /**
   * Written without a trailing slash, the same shape `parseServedSettings` gives to a served
   * address.
   */
  readonly serverUrl = 'https://api.fortiva.example/parse';
  readonly applicationId = '0123456789abcdef0123456789abcdef';
  readonly firebaseOptions: FirebaseOptions = {
    apiKey: 'placeholder-firebase-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'fortiva-placeholder',
    databaseURL: 'https://fortiva-placeholder.firebase.example',
    storageBucket: 'fortiva-placeholder.storage.example',
  };
  /**
   * This base has no trailing slash while the about page address below has one, which matches the
   * shapes the dev flavour derives from its origin.
   */
  readonly appWebBaseUrl = 'https://fortiva.example';
  readonly aboutPageUrl = 'https://fortiva.example/';
  readonly gameLinkHost = 'link.game.example';
  readonly defaultProfilePictureUrl = 'https://fortiva.example/assets/default-profile.png';
  readonly storeListingUrl = 'https://store.example/apps/fortiva';
  readonly oembedEndpoint = 'https://www.youtube.com/oembed';
  readonly videoSiteHost = 'youtube.com';
  readonly videoShortLinkHost = 'youtu.be';
  readonly bannerAdUnitId = 'placeholder-banner-ad-unit';
  readonly interstitialAdUnitId = 'placeholder-interstitial-ad-unit';
  readonly googleClientId = 'fortiva-android.apps.example';
}
