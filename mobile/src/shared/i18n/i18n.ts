import '@/platform/intl/install-intl';
import i18next from 'i18next';
import ICU from 'i18next-icu';
import { initReactI18next } from 'react-i18next';
import { catalogues, languages, pseudoCatalogue, pseudoLanguage, sourceLanguage } from '@fortiva/texts';

/** A language the app can show: one of Fortiva's, or the pseudo-language that tests the screens' room for text. */
export type ShownLanguage = (typeof languages)[number] | typeof pseudoLanguage;

/**
 * The app's one message store. Set up on import, synchronously and with every catalogue bundled, so the first
 * frame (and every component test) already has its texts; the language changes later without a restart.
 */
export const i18n = i18next.createInstance();

void i18n
  .use(ICU)
  .use(initReactI18next)
  .init({
    resources: Object.fromEntries(languages.map((language) => [language, { translation: catalogues[language] }])),
    lng: sourceLanguage,
    fallbackLng: sourceLanguage,
    supportedLngs: [...languages, pseudoLanguage],
    load: 'currentOnly',
    // Message keys hold no namespace; ":" may one day appear in a key.
    nsSeparator: false,
    initAsync: false,
    // React escapes what it renders; escaping here would show "&amp;" in a player's name.
    interpolation: { escapeValue: false },
    returnNull: false,
  });

/** Switches every text to `language`; the pseudo-language's catalogue is made the first time it is asked for. */
export async function showLanguage(language: ShownLanguage): Promise<void> {
  if (language === pseudoLanguage && !i18n.hasResourceBundle(pseudoLanguage, 'translation')) {
    i18n.addResourceBundle(pseudoLanguage, 'translation', pseudoCatalogue(catalogues[sourceLanguage]));
  }
  await i18n.changeLanguage(language);
}
