import type { FirebaseOptions } from '@/platform/firebase/firebase-platform';

/** The deployment settings of one build flavour; every setting is a constant of its variant. */
export interface FlavorConfig {
  /** Parse Server base URL including its path prefix. */
  readonly serverUrl: string;
  /** 32 lowercase hexadecimal digits. */
  readonly applicationId: string;
  readonly firebaseOptions: FirebaseOptions;
  /** Layout deep links are `<appWebBaseUrl>/layout/<id>`. */
  readonly appWebBaseUrl: string;
  readonly aboutPageUrl: string;
  readonly gameLinkHost: string;
  readonly defaultProfilePictureUrl: string;
  readonly storeListingUrl: string;
  readonly oembedEndpoint: string;
  readonly videoSiteHost: string;
  readonly videoShortLinkHost: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** The OAuth client id that Google Sign-In issues id tokens for; the server accepts tokens for this audience only. */
  readonly googleClientId: string;
}
