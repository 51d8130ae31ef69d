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
import { configureInjection, PreferencesStoreToken } from './injection';
import { Registry } from '@/shared/di/registry';

const services = {
  config: new DevConfig(),
  crashlytics: { setup: async () => {}, setCollectionEnabled: async () => {}, recordError: () => {} },
};

describe('configureInjection', () => {
  before(async () => {
    await openPersistedStateStore('test', async () => new MemoryPersistedStateStore());
  });

  it('opens the preferences store once, before anything else, and shares repositories but not state holders', async () => {
    const registry = new Registry();
    const store = new MemoryPreferencesStore();
    let opened = 0;
    await configureInjection(
      {
        prefs: async () => {
          opened += 1;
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
    assert.notEqual(registry.getWithParam(LayoutFilterBloc, 'home'), registry.getWithParam(LayoutFilterBloc, 'home'));
    assert.equal(opened, 1);
  });

  it('a preferences store that fails to open stops the registration', async () => {
    const registry = new Registry();
    await assert.rejects(configureInjection({ prefs: () => Promise.reject(new Error('locked')) }, services, registry), /locked/);
    assert.equal(registry.isRegistered(LayoutsBloc), false);
  });
});
