import type { ReactElement } from 'react';
import { FeedDto } from '@/data/feed/feed-dto';
import { DownloadStatsDto } from '@/data/leaderboard/download-stats-dto';
import { FaqDto } from '@/data/faq/faq-dto';
import { LayoutDto } from '@/data/layout/layout-dto';
import { ParseClient } from '@/data/parse/parse-client';
import { parseSecretKeys } from '@/data/parse/parse-session';
import { UserDto } from '@/data/user/user-dto';
import { InterstitialAdsManager, PrivacyConsent } from '@/features/ads';
import { dialogDevAccountPicker } from '@/features/auth';
import { buildFlavor } from '@/platform/build-flavor/build-flavor';
import { initializeFirebase } from '@/platform/firebase/firebase-platform';
import { setDevAccountPicker } from '@/platform/google-sign-in/dev-account-picker';
import { signsInWithDevIdentity } from '@/platform/google-sign-in/google-sign-in-provider';
import { lockPortrait } from '@/platform/orientation/lock-portrait';
import { takeEarlyReply } from '@/platform/early-reply/early-reply';
import { installFocusStyle } from '@/platform/focus-style/install-focus-style';
import { installLinkKeys } from '@/platform/link-keys/install-link-keys';
import { AsyncStoragePersistedStateStore } from '@/platform/persisted-state/async-storage-persisted-state-store';
import { temporaryDirectory } from '@/platform/persisted-state/persisted-state-key';
import { openSecretStore } from '@/platform/secret-store/device-secret-store';
import type { FlavorConfig } from '@/shared/config/flavor-config';
import { getCrashlyticsProvider } from '@/shared/crashlytics/get-crashlytics-provider';
import { registry } from '@/shared/di/registry';
import { LanguageCubit } from '@/shared/i18n/language-cubit';
import { showLanguage } from '@/shared/i18n/i18n';
import { deviceLanguages } from '@/platform/device-languages/device-languages';
import { setDocumentLanguage } from '@/platform/document-language/set-document-language';
import { openPersistedStateStore } from '@/shared/state/open-persisted-state-store';
import { reportUncaught, setHandledErrorSink } from '@/shared/utils/report-uncaught';
import { noteFrameShown } from '@/platform/global-errors/install-global-error-handler';
import { appDependencies, type AppDependencies } from './di/app-dependencies';
import { asyncStorageRegisterModule } from './di/async-storage-register-module';
import { configureInjection, PreferencesStoreToken } from './di/injection';
import { ConfigLoader } from './flavor-config/config-loader';
import { showRoot } from './root-view';
import { registerAppWorker } from '@/platform/app-worker/app-worker';
import { logger } from '@/shared/logger/logger';

/**
 * Brings the app from process start to its first frame, strictly in this
 * order. Nothing is retried: a failing awaited step ends start-up there and
 * the app frame is never shown.
 */
export async function bootstrap(builder: (dependencies: AppDependencies) => ReactElement, config: FlavorConfig): Promise<void> {
  ConfigLoader.config = config;
  const crashlytics = getCrashlyticsProvider();
  setHandledErrorSink((error) => crashlytics.recordError(error, false));
  await configureInjection(asyncStorageRegisterModule, { config, crashlytics });
  // Before anything shows a text: the first frame is already in the player's language. One for the process; the
  // drawer changes it.
  const language = new LanguageCubit(registry.get(PreferencesStoreToken), deviceLanguages, (shown) => {
    setDocumentLanguage(shown);
    showLanguage(shown).catch(reportUncaught);
  });
  registry.registerSingleton(LanguageCubit, language);
  // A catalogue that cannot be fetched leaves the app in English rather than without a frame.
  await showLanguage(language.state.shown).catch(reportUncaught);
  await initializeFirebase(config.firebaseOptions);
  // In the background: errors before the hooks are in place are not reported.
  crashlytics.setup().catch(reportUncaught);
  await openPersistedStateStore(temporaryDirectory, (directory) => AsyncStoragePersistedStateStore.open(directory));
  // Loaded before the client starts: a stored user counts as signed in only with its session token.
  const secrets = await openSecretStore(parseSecretKeys);
  registry.registerSingleton(
    ParseClient,
    new ParseClient({
      serverUrl: config.serverUrl,
      applicationId: config.applicationId,
      classes: {
        Layout: () => new LayoutDto(),
        _User: () => new UserDto(),
        Feed: () => new FeedDto(),
        DownloadStats: () => new DownloadStatsDto(),
        FAQ: () => new FaqDto(),
      },
      preferences: registry.get(PreferencesStoreToken),
      secrets,
      earlyReply: takeEarlyReply,
    }),
  );
  if (signsInWithDevIdentity(buildFlavor())) setDevAccountPicker(dialogDevAccountPicker);
  lockPortrait().catch(reportUncaught);
  installFocusStyle();
  installLinkKeys();
  showRoot(builder(appDependencies(registry, { config, crashlytics })));
  noteFrameShown();
  // The consent step needs the app's window for its form, so it follows the first frame; the ads network starts, and
  // the interstitial is requested, only once it has answered. It never fails (a failed step answers as a refusal),
  // and the preload reports its own failure: neither delays the app.
  void registry
    .get(PrivacyConsent)
    .gather()
    .then(() => registry.get(InterstitialAdsManager).load());
  // After the first frame, so the worker's precaching never competes with it. Without a worker the app works as
  // before, only not offline: that is worth a log line, not a stop.
  registerAppWorker().catch((error: unknown) => logger.error(`The service worker could not be registered: ${String(error)}`));
}
