import { AuthBloc } from '@/features/auth/state/auth-bloc';
import { SignInFormBloc } from '@/features/auth/state/sign-in-form-bloc';
import { LayoutApi } from '@/data/layout/layout-api';
import { UserApi } from '@/data/user/user-api';
import { LayoutRepo } from '@/data/layout/layout-repo';
import { UserRepo } from '@/data/user/user-repo';
import { BookmarksCubit } from '@/features/bookmarks/state/bookmarks-cubit';
import { LayoutDetailsCubit } from '@/features/layout-details/state/layout-details-cubit';
import { createGoogleSignIn } from '@/platform/google-sign-in/google-sign-in-provider';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { ReviewService } from '@/features/review/state/review-service';
import { GlobalEventCubit } from '@/shared/global-event/global-event-cubit';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { LayoutFilterBloc, type FilterHydrateId } from '@/features/layouts/state/layout-filter-bloc';
import { ThemeCubit } from '@/shared/theme/theme-cubit';
import { ConfigLoader } from '@/shared/config/flavor-config';
import type { RegisterModule } from './register-module';
import { registry as processRegistry, registryToken, type Registry } from '@/shared/di/registry';

export const PreferencesStoreToken = registryToken<PreferencesStore>('PreferencesStore');

/**
 * Fills the registry, in this order, with everything the app obtains from it.
 * The preferences store is opened first and exactly once; every entry that
 * needs it gets that one store.
 */
export async function configureInjection(module: RegisterModule, registry: Registry = processRegistry): Promise<void> {
  await registry.registerSingletonAsync(PreferencesStoreToken, () => module.prefs());
  registry.registerFactory(ThemeCubit, () => new ThemeCubit());
  registry.registerFactory(GlobalEventCubit, () => new GlobalEventCubit());
  registry.registerLazySingleton(UserApi, () => new UserApi());
  const layoutApi = new LayoutApi();
  registry.registerFactory(LayoutApi, () => layoutApi);
  registry.registerLazySingleton(ReviewService, () => new ReviewService(registry.get(PreferencesStoreToken)));
  registry.registerLazySingleton(UserRepo, () => new UserRepo(registry.get(UserApi), createGoogleSignIn(ConfigLoader.config)));
  registry.registerFactoryParam(LayoutFilterBloc, (id: FilterHydrateId) => new LayoutFilterBloc(id));
  registry.registerFactory(AuthBloc, () => new AuthBloc(registry.get(UserRepo)));
  registry.registerFactory(SignInFormBloc, () => new SignInFormBloc(registry.get(UserRepo)));
  registry.registerFactory(BookmarksCubit, () => new BookmarksCubit(registry.get(UserRepo)));
  registry.registerLazySingleton(
    LayoutRepo,
    () => new LayoutRepo(registry.get(LayoutApi), registry.get(PreferencesStoreToken)),
  );
  registry.registerFactory(LayoutsBloc, () => new LayoutsBloc(registry.get(LayoutRepo)));
  registry.registerFactoryParam(
    LayoutDetailsCubit,
    (layoutId: string) => new LayoutDetailsCubit(registry.get(LayoutRepo), layoutId),
  );
}
