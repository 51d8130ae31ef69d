/*
 * Supplies the built-in settings of the dev flavour as instance fields. `buildFlavorConfig`
 * spreads an instance and replaces the API, web base, about page and default picture addresses
 * with ones built from the running origin, so their port 8080 values last only where the class is
 * used directly.
 */
import type { FirebaseOptions } from '@/platform/firebase/firebase-platform';
import type { FlavorConfig } from '@/shared/config/flavor-config';

/** Local flavour: the app and the Parse API served by one process on port 8080. */
export class DevConfig implements FlavorConfig {
  /**
   * The settings must stay instance fields: object spread copies own properties only, so a getter
   * or a static member would be missing from the built configuration.
   */
  readonly serverUrl = 'http://localhost:8080/parse';
  /**
   * The flavour test requires exactly 32 lowercase hex digits here, a stricter form than the one
   * accepted for an id served with the page.
   */
  readonly applicationId = '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9';
  readonly firebaseOptions: FirebaseOptions = {
    apiKey: 'dev-firebase-api-key',
    appId: '1:000000000000:android:0000000000000001',
    messagingSenderId: '000000000000',
    projectId: 'fortiva-dev',
    databaseURL: 'https://fortiva-dev.firebase.example',
    storageBucket: 'fortiva-dev.storage.example',
  };
  readonly appWebBaseUrl = 'http://localhost:8080';
  readonly aboutPageUrl = 'http://localhost:8080/';
  readonly gameLinkHost = 'link.game.example';
  readonly defaultProfilePictureUrl = 'http://localhost:8080/assets/default-profile.png';
  readonly storeListingUrl = 'https://store.example/apps/fortiva';
  readonly oembedEndpoint = 'https://www.youtube.com/oembed';
  readonly videoSiteHost = 'youtube.com';
  readonly videoShortLinkHost = 'youtu.be';
  readonly bannerAdUnitId = 'dev-banner-ad-unit';
  readonly interstitialAdUnitId = 'dev-interstitial-ad-unit';
  readonly googleClientId = 'fortiva-dev.apps.example';
}
