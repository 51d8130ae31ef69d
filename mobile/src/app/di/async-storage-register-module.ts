/*
 * Gives configureInjection a preferences store backed by AsyncStorage, opened when prefs() is
 * called.
 */
import { AsyncStoragePreferencesStore } from '@/platform/preferences/async-storage-preferences-store';
import type { RegisterModule } from './register-module';

export const asyncStorageRegisterModule: RegisterModule = Object.freeze({
  prefs: () => AsyncStoragePreferencesStore.open(),
});
