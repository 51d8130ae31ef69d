import de from '../catalogues/de.json';
import enUS from '../catalogues/en-US.json';
import es from '../catalogues/es.json';
import fr from '../catalogues/fr.json';
import ptBR from '../catalogues/pt-BR.json';
import type { Language } from './languages';

/** A catalogue's messages, grouped by feature: each leaf is an ICU message. */
export interface Catalogue {
  readonly [name: string]: string | Catalogue;
}

export const catalogues: Readonly<Record<Language, Catalogue>> = Object.freeze({
  'en-US': enUS,
  de,
  es,
  fr,
  'pt-BR': ptBR,
});

/** Every message of a catalogue under its dotted key ("drawer.profile"). */
export function flatMessages(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [name, value] of Object.entries(catalogue)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') flat.set(key, value);
    else for (const [inner, message] of flatMessages(value, key)) flat.set(inner, message);
  }
  return flat;
}
