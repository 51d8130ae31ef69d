import type { PreferencesStore } from '@/platform/preferences/preferences-store';

/** What the prompt uses of the store's in-app update module. */
export interface InAppUpdatesModule {
  checkForUpdate(): Promise<{ readonly updateAvailable: boolean; readonly updateInProgress?: boolean }>;
  /** Without a type the module picks flexible or immediate from the update's priority in the store. */
  startUpdate(): Promise<boolean>;
}

/** When the user was last offered an update (milliseconds since the epoch, as text). */
export const lastUpdatePromptKey = 'appUpdatePromptedAt';

export const updatePromptInterval = 3 * 24 * 60 * 60 * 1000;

/**
 * Asks the store whether a newer version exists and, if so, starts its update
 * flow, at most once every 3 days. An update already under way is left to the
 * store: the module installs a downloaded one itself.
 */
export class PlayUpdateCheck {
  #running = false;

  constructor(
    private readonly module: InAppUpdatesModule,
    private readonly preferences: PreferencesStore,
    private readonly print: (text: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  async run(): Promise<void> {
    // Start and resume can follow each other closely: one question to the store at a time.
    if (this.#running) return;
    this.#running = true;
    try {
      const update = await this.module.checkForUpdate();
      if (!update.updateAvailable || update.updateInProgress === true || this.#promptedRecently()) return;
      await this.preferences.setString(lastUpdatePromptKey, String(this.now()));
      await this.module.startUpdate();
    } catch (error) {
      // Installs that did not come from the store cannot be updated by it.
      this.print(`The store could not be asked for an update: ${String(error)}`);
    } finally {
      this.#running = false;
    }
  }

  #promptedRecently(): boolean {
    const prompted = Number(this.preferences.getString(lastUpdatePromptKey));
    const elapsed = this.now() - prompted;
    // A time in the future means the clock was set back: ask rather than stay silent for good.
    return Number.isFinite(prompted) && elapsed >= 0 && elapsed < updatePromptInterval;
  }
}
