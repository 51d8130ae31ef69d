/*
 * Fills a fresh Registry in each test through the real configureInjection, with preferences and
 * persisted state held in memory, and checks what comes back by object identity. Two gets that
 * return the same object prove a shared entry, and two different objects prove a factory. The
 * persisted-state store is opened in the before hook, ahead of every test. The last suite passes
 * the filled registry on to appDependencies and compares the bundles it builds with the registry's
 * own entries.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { LayoutRepo } from '@/data/layout/layout-repo';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { ReviewService } from '@/features/review/state/review-service';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { LayoutFilterBloc } from '@/features/layouts/state/layout-filter-bloc';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import { openPersistedStateStore } from '@/shared/state/open-persisted-state-store';
import { ThemeCubit } from '@/shared/theme/theme-cubit';
import { appDependencies } from './app-dependencies';
import { configureInjection, PreferencesStoreToken } from './injection';
import { Registry } from '@/shared/di/registry';

/**
 * One object serves both configureInjection and appDependencies, so the last test can expect the
 * very same crashlytics object and web address to come out again.
 */
const services = {
  config: new DevConfig(),
  crashlytics: { setup: async () => {}, setCollectionEnabled: async () => {}, recordError: () => {} },
};

before(async () => {
  await openPersistedStateStore('test', async () => new MemoryPersistedStateStore());
});

describe('configureInjection', () => {
  it('opens the preferences store once, before anything else, and shares repositories but not state holders', async () => {
    const registry = new Registry();
    const store = new MemoryPreferencesStore();
    let opened = 0;
    await configureInjection(
      {
        prefs: async () => {
          opened += 1;
          // Runs while the store is still being opened. ThemeCubit is the next entry registered
          // after the store, so its absence shows that registration waits for the store.
          assert.equal(registry.isRegistered(ThemeCubit), false);
          return store;
        },
      },
      services,
      registry,
    );
    assert.equal(registry.get<PreferencesStore>(PreferencesStoreToken), store);
    assert.notEqual(registry.get(LayoutsBloc), registry.get(LayoutsBloc));
    assert.equal(registry.get(LayoutRepo), registry.get(LayoutRepo));
    assert.equal(registry.get(ReviewService), registry.get(ReviewService));
    assert.notEqual(registry.get(ThemeCubit), registry.get(ThemeCubit));
    // Both calls pass the same id, so a registry that cached holders by parameter would fail here.
    assert.notEqual(registry.getWithParam(LayoutFilterBloc, 'home'), registry.getWithParam(LayoutFilterBloc, 'home'));
    // Checked last, after the lookups above have built entries that take the store, so a second
    // opening by one of them would be counted too.
    assert.equal(opened, 1);
  });

  it('a preferences store that fails to open stops the registration', async () => {
    const registry = new Registry();
    // The error from prefs must come through configureInjection unchanged, and LayoutsBloc,
    // registered later in that function, must then be missing.
    await assert.rejects(configureInjection({ prefs: () => Promise.reject(new Error('locked')) }, services, registry), /locked/);
    assert.equal(registry.isRegistered(LayoutsBloc), false);
  });
});

describe('appDependencies', () => {
  it('hands the screens the shared services of the registry, and holders of their own from each factory', async () => {
    const registry = new Registry();
    await configureInjection({ prefs: async () => new MemoryPreferencesStore() }, services, registry);
    const built = appDependencies(registry, services);

    assert.equal(built.review, registry.get(ReviewService));
    assert.equal(built.layouts.copyToGame.reviewService, built.review);
    assert.equal(built.layouts.copyToGame.layoutRepo, registry.get(LayoutRepo));
    assert.equal(built.layoutForm.crashReporter, services.crashlytics);
    assert.equal(built.layouts.appWebBaseUrl, services.config.appWebBaseUrl);
    const factories: Array<[string, () => unknown]> = [
      ['layouts', () => built.layouts.layouts()],
      ['layout filter', () => built.layouts.layoutFilter('user')],
      ['list ads', () => built.layouts.listAdManager()],
      ['layout details', () => built.layoutDetails.layoutDetails('layout-1')],
      ['layout form', () => built.layoutForm.layoutForm()],
      ['profile', () => built.profile.profile('u-1')],
      ['faq', () => built.faq.faq()],
      ['reports', () => built.moderation.reports()],
    ];
    // Each create runs twice within one assertion; the strict notEqual compares references, so two
    // holders with equal contents still pass.
    for (const [name, create] of factories) assert.notEqual(create(), create(), `${name}: each screen gets its own holder`);
  });
});
