import type { PreferencesStore } from '@/platform/preferences/preferences-store';

/** Supplies what the registry cannot construct itself. */
export interface RegisterModule {
  /** Opens the platform's preferences store. */
  prefs(): Promise<PreferencesStore>;
}
