import { isLanguage, matchLanguage, pseudoLanguage, sourceLanguage, type Language } from '@fortiva/texts';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { Cubit } from '@/shared/state/cubit';

/** The player's choice: one of Fortiva's languages, the device's own, or (for tests of the screens) the pseudo-language. */
export type LanguageChoice = Language | 'device' | typeof pseudoLanguage;

export interface LanguageState {
  readonly choice: LanguageChoice;
  /** The language the texts are in now. */
  readonly shown: Language | typeof pseudoLanguage;
}

const storageKey = 'language';

function isChoice(value: unknown): value is LanguageChoice {
  return value === 'device' || value === pseudoLanguage || isLanguage(value);
}

/**
 * The language of the app's texts. The choice is read from the preferences at creation and written back on every
 * change; a stored value this version does not know (another version's language) follows the device. The device's
 * languages are asked anew on each resolve, so a device whose language changed while the app slept is followed.
 */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly deviceLanguages: () => readonly string[],
    private readonly apply: (language: LanguageState['shown']) => void,
  ) {
    const stored = preferences.getString(storageKey);
    const choice = isChoice(stored) ? stored : 'device';
    super(Object.freeze({ choice, shown: LanguageCubit.resolve(choice, deviceLanguages()) }));
    apply(this.state.shown);
  }

  private static resolve(choice: LanguageChoice, device: readonly string[]): LanguageState['shown'] {
    return choice === 'device' ? (matchLanguage(device) ?? sourceLanguage) : choice;
  }

  async choose(choice: LanguageChoice): Promise<void> {
    const shown = LanguageCubit.resolve(choice, this.deviceLanguages());
    this.emit(Object.freeze({ choice, shown }));
    this.apply(shown);
    await (choice === 'device' ? this.preferences.remove(storageKey) : this.preferences.setString(storageKey, choice));
  }
}
