// The registry is filled with the state holders and services themselves, not
// through the feature indexes: this module is plain TypeScript and runs under
// node's test runner, which cannot load the screens those indexes also offer.
import { FaqRepo } from '@/data/faq/faq-repo';
import { FeedApi } from '@/data/feed/feed-api';
import { FeedRepo } from '@/data/feed/feed-repo';
import { LeaderboardApi } from '@/data/leaderboard/leaderboard-api';
import { LeaderboardRepo } from '@/data/leaderboard/leaderboard-repo';
import { LayoutApi } from '@/data/layout/layout-api';
import { LayoutRepo } from '@/data/layout/layout-repo';
import { ModerationApi } from '@/data/moderation/moderation-api';
import { ModerationRepo } from '@/data/moderation/moderation-repo';
import { ParseClient } from '@/data/parse/parse-client';
import { UserApi } from '@/data/user/user-api';
import { UserRepo } from '@/data/user/user-repo';
import { PublicProfileRepo } from '@/data/user/public-profile-repo';
import { InterstitialAdsManager } from '@/features/ads/state/interstitial-ads-manager';
import { ListAdManager } from '@/features/ads/state/list-ad-manager';
import { PrivacyConsent } from '@/features/ads/state/privacy-consent';
import { adsConsent } from '@/platform/ads/ads-consent';
import { analytics } from '@/shared/analytics/analytics';
import { AuthBloc } from '@/features/auth/state/auth-bloc';
import { SignInFormBloc } from '@/features/auth/state/sign-in-form-bloc';
import { BookmarksCubit } from '@/features/bookmarks/state/bookmarks-cubit';
import { ContributorsCubit } from '@/features/contributors/state/contributors-cubit';
import { FaqCubit } from '@/features/faq/state/faq-cubit';
import { FeedCubit } from '@/features/feed/state/feed-cubit';
import { LayoutFormBloc } from '@/features/layout-form/state/layout-form-bloc';
import { discardLayoutPictures } from '@/features/image-pipeline/state/layout-images';
import { LayoutDetailsCubit } from '@/features/layout-details/state/layout-details-cubit';
import { YouTubeOembedDataProvider } from '@/features/layout-details/state/youtube-oembed-data-provider';
import { LayoutFilterBloc, type FilterHydrateId } from '@/features/layouts/state/layout-filter-bloc';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { ReportsCubit } from '@/features/moderation/state/reports-cubit';
import { ProfileCubit } from '@/features/profile/state/profile-cubit';
import { UserProfileBloc } from '@/features/profile/state/user-profile-bloc';
import { NotificationService } from '@/features/notifications/state/notification-service';
import { ReviewService } from '@/features/review/state/review-service';
import { hasStoreListing } from '@/platform/store-listing/has-store-listing';
import { createNotifications } from '@/platform/notifications/notifications';
import { PushSubscriptionApi } from '@/data/push/push-subscription-api';
import { adsPlatform } from '@/platform/ads/ads-network';
import { createGoogleSignIn } from '@/platform/google-sign-in/google-sign-in-provider';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { OfflinePageCache } from '@/data/offline/offline-page-cache';
import { openOfflineStore } from '@/platform/offline-store/offline-store';
import { createConnectivity } from '@/platform/connectivity/connectivity';
import type { FlavorConfig } from '@/shared/config/flavor-config';
import type { CrashlyticsProvider } from '@/shared/crashlytics/crashlytics-provider';
import { registry as processRegistry, registryToken, type Registry } from '@/shared/di/registry';
import { GlobalEventCubit } from '@/shared/global-event/global-event-cubit';
import { ThemeCubit } from '@/shared/theme/theme-cubit';
import type { RegisterModule } from './register-module';

/**
 * PreferencesStore is an interface and leaves no value at run time, so it cannot be its own key as
 * the classes below are; this token takes that place.
 */
export const PreferencesStoreToken = registryToken<PreferencesStore>('PreferencesStore');

/** What start-up has built before it fills the registry. */
export interface StartUpServices {
  /**
   * The registration closures keep this object and read it when an entry is built, which can be
   * long after configureInjection has returned.
   */
  readonly config: FlavorConfig;
  readonly crashlytics: CrashlyticsProvider;
}

/**
 * Fills the registry, in this order, with everything the app obtains from it.
 * The preferences store is opened first and exactly once; every entry that
 * needs it gets that one store.
 *
 * The backend client is not among them: start-up registers it once the stores
 * it keeps the session in are open, and the service calls look it up only
 * when they send their first request.
 */
export async function configureInjection(
  module: RegisterModule,
  { config, crashlytics }: StartUpServices,
  registry: Registry = processRegistry,
): Promise<void> {
  // Awaited before anything else is registered: the factories below fetch the store with a plain
  // synchronous get, so it has to be there already. If prefs rejects, the rejection leaves the
  // function here and none of the later entries exist.
  await registry.registerSingletonAsync(PreferencesStoreToken, () => module.prefs());
  registry.registerFactory(ThemeCubit, () => new ThemeCubit());
  registry.registerFactory(GlobalEventCubit, () => new GlobalEventCubit());
  // Each service call class receives this function instead of a client. That is why LayoutApi can
  // be constructed right below although nothing in this function registers ParseClient; calling
  // registry.get here directly would tie the order of start-up to this line.
  const client = () => registry.get(ParseClient);
  registry.registerLazySingleton(UserApi, () => new UserApi(client));
  // Built once, now, and handed out by the factory entry further down. Although that entry is
  // registered as a factory, each get of LayoutApi therefore returns this same object.
  const layoutApi = new LayoutApi(client);
  // One store of saved pages for lists and bookmarks alike: its bounds hold for both.
  const offlinePages = new OfflinePageCache(openOfflineStore());
  // A single connectivity object, captured by the closures of the bookmarks, layouts, layout
  // details, feed and contributors holders, so that they all work from the same source however
  // many of them are created.
  const connectivity = createConnectivity();
  registry.registerFactory(LayoutApi, () => layoutApi);
  // The closure runs on the first get, so hasStoreListing is asked then and not during start-up.
  // Where it answers false, the service is built with undefined in place of a listing address.
  registry.registerLazySingleton(
    ReviewService,
    () => new ReviewService(registry.get(PreferencesStoreToken), hasStoreListing() ? config.storeListingUrl : undefined),
  );
  // Shared because the sign-in, sign-in form, bookmarks and user profile holders are each made
  // anew but have to work on one repository. The Google sign-in is created along with it, on the
  // first get.
  registry.registerLazySingleton(
    UserRepo,
    () => new UserRepo(registry.get(UserApi), createGoogleSignIn(config), crashlytics, config.defaultProfilePictureUrl, offlinePages),
  );
  // The id comes from the caller through getWithParam, as in getWithParam(LayoutFilterBloc,
  // 'home'). Two calls with the same id still give two holders.
  registry.registerFactoryParam(LayoutFilterBloc, (id: FilterHydrateId) => new LayoutFilterBloc(id));
  registry.registerFactory(AuthBloc, () => new AuthBloc(registry.get(UserRepo)));
  registry.registerFactory(SignInFormBloc, () => new SignInFormBloc(registry.get(UserRepo)));
  // LayoutRepo is registered only in the next statement. This works because the lookup sits inside
  // the closure and runs when a BookmarksCubit is requested, after the whole function has
  // finished.
  registry.registerFactory(BookmarksCubit, () => new BookmarksCubit(registry.get(UserRepo), registry.get(LayoutRepo), connectivity));
  registry.registerLazySingleton(
    LayoutRepo,
    () => new LayoutRepo(registry.get(LayoutApi), registry.get(PreferencesStoreToken), config.defaultProfilePictureUrl, offlinePages),
  );
  // The holder is new for each get while its repository is shared, so what LayoutRepo keeps
  // outlives the single screen.
  registry.registerFactory(LayoutsBloc, () => new LayoutsBloc(registry.get(LayoutRepo), connectivity));
  // The discard function is passed in uncalled; when it runs is up to the form's holder.
  registry.registerFactory(LayoutFormBloc, () => new LayoutFormBloc(registry.get(LayoutRepo), config, discardLayoutPictures));
  registry.registerFactoryParam(
    LayoutDetailsCubit,
    (layoutId: string) => new LayoutDetailsCubit(registry.get(LayoutRepo), layoutId, connectivity),
  );
  // One consent step for the whole run: it opens the ads network and sets both collection switches.
  registry.registerSingleton(
    PrivacyConsent,
    new PrivacyConsent(adsConsent, adsPlatform, {
      // Wrapped in an arrow function so that setCollectionEnabled is called on analytics itself;
      // passing the bare method would lose its this. The same holds for crashlytics below.
      analytics: (enabled) => analytics.setCollectionEnabled(enabled),
      crashReports: (enabled) => crashlytics.setCollectionEnabled(enabled),
    }),
  );
  // One interstitial for the whole run; each list gets banner slots of its own.
  registry.registerSingleton(InterstitialAdsManager, new InterstitialAdsManager(adsPlatform, config.interstitialAdUnitId));
  // Takes the same adsPlatform object as the consent step and the interstitial, so the banners run
  // on the network that the consent step opens.
  registry.registerFactory(ListAdManager, () => new ListAdManager(adsPlatform, config.bannerAdUnitId));
  // The endpoint is given as a function, so config is read when the provider calls it and not when
  // the provider is built.
  registry.registerLazySingleton(YouTubeOembedDataProvider, () => new YouTubeOembedDataProvider(() => config.oembedEndpoint));
  // FeedApi has no entry of its own: it is created inside the closure, and the repository holds
  // the only instance made here. The leaderboard and moderation repositories follow the same
  // pattern.
  registry.registerLazySingleton(FeedRepo, () => new FeedRepo(new FeedApi(client)));
  registry.registerLazySingleton(LeaderboardRepo, () => new LeaderboardRepo(new LeaderboardApi(client), config.defaultProfilePictureUrl));
  registry.registerLazySingleton(FaqRepo, () => new FaqRepo(client));
  registry.registerFactory(FeedCubit, () => new FeedCubit(registry.get(FeedRepo), connectivity));
  registry.registerFactory(ContributorsCubit, () => new ContributorsCubit(registry.get(LeaderboardRepo), connectivity));
  registry.registerFactory(FaqCubit, () => new FaqCubit(registry.get(FaqRepo)));
  // The first get also builds UserApi and LayoutRepo if nothing has asked for them yet. Since
  // LayoutRepo is a singleton, public profiles and the layout lists use the same one.
  registry.registerLazySingleton(
    PublicProfileRepo,
    () => new PublicProfileRepo(registry.get(UserApi), config.defaultProfilePictureUrl, registry.get(LayoutRepo)),
  );
  // The user id is bound when the holder is made, so another profile needs another holder, while
  // PublicProfileRepo stays shared between them.
  registry.registerFactoryParam(ProfileCubit, (userId: string) => new ProfileCubit(registry.get(PublicProfileRepo), userId));
  registry.registerFactory(UserProfileBloc, () => new UserProfileBloc(registry.get(UserRepo)));
  // Creating the notifications is put off to the first get, so filling the registry does not touch
  // them. The preferences store is ready by then, because it was awaited at the top.
  registry.registerLazySingleton(
    NotificationService,
    () => new NotificationService(registry.get(PreferencesStoreToken), createNotifications(new PushSubscriptionApi(client))),
  );
  registry.registerLazySingleton(ModerationRepo, () => new ModerationRepo(new ModerationApi(client)));
  // Each get gives a new holder, but they all share the one ModerationRepo registered above.
  registry.registerFactory(ReportsCubit, () => new ReportsCubit(registry.get(ModerationRepo)));
}
