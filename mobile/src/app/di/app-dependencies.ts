// Plain TypeScript, like the registry it reads; like the registry's filling, it imports the features' own modules, not
// their indexes, which also offer the screens.
import { LayoutRepo } from '@/data/layout/layout-repo';
import type { AboutDependencies } from '@/features/about/ui/about-dependencies';
import { InterstitialAdsManager } from '@/features/ads/state/interstitial-ads-manager';
import { ListAdManager } from '@/features/ads/state/list-ad-manager';
import { PrivacyConsent } from '@/features/ads/state/privacy-consent';
import { FaqCubit } from '@/features/faq/state/faq-cubit';
import type { FaqDependencies } from '@/features/faq/ui/faq-dependencies';
import { LayoutDetailsCubit } from '@/features/layout-details/state/layout-details-cubit';
import { YouTubeOembedDataProvider } from '@/features/layout-details/state/youtube-oembed-data-provider';
import type { LayoutDetailsDependencies } from '@/features/layout-details/ui/layout-details-dependencies';
import { LayoutFormBloc } from '@/features/layout-form/state/layout-form-bloc';
import type { LayoutFormDependencies } from '@/features/layout-form/ui/layout-form-dependencies';
import { LayoutFilterBloc, type FilterHydrateId } from '@/features/layouts/state/layout-filter-bloc';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import type { LayoutsDependencies } from '@/features/layouts/ui/layouts-dependencies';
import { ReportsCubit } from '@/features/moderation/state/reports-cubit';
import type { ModerationDependencies } from '@/features/moderation/ui/moderation-dependencies';
import { NotificationService } from '@/features/notifications/state/notification-service';
import { ProfileCubit } from '@/features/profile/state/profile-cubit';
import { UserProfileBloc } from '@/features/profile/state/user-profile-bloc';
import type { ProfileDependencies } from '@/features/profile/ui/profile-dependencies';
import { ReviewService } from '@/features/review/state/review-service';
import type { Registry } from '@/shared/di/registry';
import type { StartUpServices } from './injection';

/** Everything the screens are given, by feature: the one place where screens meet the registry. */
export interface AppDependencies {
  readonly about: AboutDependencies;
  readonly faq: FaqDependencies;
  /**
   * Mixed on purpose: a factory that takes the layout's id, next to a video preview provider that
   * all the detail screens share.
   */
  readonly layoutDetails: LayoutDetailsDependencies;
  readonly layoutForm: LayoutFormDependencies;
  readonly layouts: LayoutsDependencies;
  readonly moderation: ModerationDependencies;
  /**
   * The service itself rather than an object of factories, so each reader works with the same
   * instance.
   */
  readonly notifications: NotificationService;
  readonly privacyConsent: PrivacyConsent;
  readonly profile: ProfileDependencies;
  readonly review: ReviewService;
}

/**
 * Built once at start-up from the filled registry. Shared services are looked up now; state holders stay factories,
 * so each screen gets holders of its own, built when it first renders.
 */
export function appDependencies(registry: Registry, { config, crashlytics }: StartUpServices): AppDependencies {
  // Direct lookups like this one run during the call, so what they need must be registered before
  // bootstrap calls this function. The result is kept in a variable because it is handed out
  // twice, as the review service and inside copyToGame, and both must be the same instance.
  const review = registry.get(ReviewService);
  return {
    about: { aboutPageUrl: config.aboutPageUrl },
    faq: { faq: () => registry.get(FaqCubit) },
    layoutDetails: {
      // The id is known only when a details screen opens, so it is passed through to the registry
      // at that moment.
      layoutDetails: (layoutId) => registry.getWithParam(LayoutDetailsCubit, layoutId),
      videoPreviews: registry.get(YouTubeOembedDataProvider),
    },
    layoutForm: { layoutForm: () => registry.get(LayoutFormBloc), crashReporter: crashlytics },
    layouts: {
      appWebBaseUrl: config.appWebBaseUrl,
      copyToGame: { reviewService: review, layoutRepo: registry.get(LayoutRepo), interstitial: registry.get(InterstitialAdsManager) },
      // The arrow function delays the lookup until a screen calls it. Writing
      // registry.get(ListAdManager) directly would build one manager at start-up and share it
      // between all the lists.
      listAdManager: () => registry.get(ListAdManager),
      // The caller picks the hydrate id. App uses FilterHydrateId.home for the filter it creates
      // itself, so a screen that passes another id asks for a filter other than the home one.
      layoutFilter: (hydrateId: FilterHydrateId) => registry.getWithParam(LayoutFilterBloc, hydrateId),
      // No event is added here, whereas App sends fetchLayoutStarted to the bloc it creates.
      // Whoever calls this factory has to start the loading.
      layouts: () => registry.get(LayoutsBloc),
    },
    moderation: { reports: () => registry.get(ReportsCubit) },
    notifications: registry.get(NotificationService),
    privacyConsent: registry.get(PrivacyConsent),
    profile: {
      profile: (userId) => registry.getWithParam(ProfileCubit, userId),
      // Unlike the profile factory above, this one takes no user id, so nothing about the user is
      // passed in when the bloc is built.
      profileEdit: () => registry.get(UserProfileBloc),
      gameLinkHost: config.gameLinkHost,
    },
    review,
  };
}
