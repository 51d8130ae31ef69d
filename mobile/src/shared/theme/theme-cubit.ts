import { Cubit } from '@/shared/state/cubit';
import type { PersistedStateStore } from '@/platform/persisted-state/persisted-state-store';
import { ThemeType } from './theme-type';
import { storedTheme, themeJson, themeStorageKey } from './stored-theme';

/**
 * The theme choice, restored at creation and written back on every change.
 * A stored name that is not a member (written by another version) gives
 * `auto` like a missing one; a stored value without a name is reported to
 * the error hook and gives `auto` as well.
 */
export class ThemeCubit extends Cubit<ThemeType> {
  /** Uses the process-wide persisted-state store unless given another. */
  constructor(store?: PersistedStateStore) {
    super(ThemeType.auto);
    this.hydrate(
      {
        storageKey: themeStorageKey,
        toJson: themeJson,
        fromJson: storedTheme,
      },
      store,
    );
  }
}
