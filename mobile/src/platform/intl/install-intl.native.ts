// Hermes has no Intl.PluralRules, which every message with a plural needs: the polyfill fills it in (only where it
// is missing) with the plural rules of Fortiva's languages. Imported before the message store is set up.
import '@formatjs/intl-pluralrules/polyfill';
import '@formatjs/intl-pluralrules/locale-data/en';
import '@formatjs/intl-pluralrules/locale-data/de';
import '@formatjs/intl-pluralrules/locale-data/es';
import '@formatjs/intl-pluralrules/locale-data/fr';
import '@formatjs/intl-pluralrules/locale-data/pt';
