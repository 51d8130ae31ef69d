import { flatMessages, type Catalogue } from '../src/catalogues';
import { messagePlaceholders } from './message-placeholders';

/** Where code names a message: an exact key, or the start of a key built at run time. */
export interface KeyUse {
  readonly key: string;
  readonly prefix: boolean;
  readonly where: string;
}

/**
 * What is wrong between the code and the catalogues: a key the code names that the source catalogue lacks, a source
 * message no code names, a message one language lacks or has beyond the source, a message that does not parse, and
 * placeholders that differ from the source's.
 */
export function catalogueProblems(source: string, catalogues: Readonly<Record<string, Catalogue>>, uses: readonly KeyUse[]): string[] {
  const problems: string[] = [];
  const sourceCatalogue = catalogues[source];
  if (sourceCatalogue === undefined) return [`There is no ${source} catalogue.`];
  const sourceMessages = flatMessages(sourceCatalogue);
  const sourcePlaceholders = new Map<string, string[]>();
  for (const [key, message] of sourceMessages) {
    try {
      sourcePlaceholders.set(key, messagePlaceholders(message));
    } catch (error) {
      problems.push(`${source} ${key}: the message does not parse (${String(error)}).`);
    }
  }
  for (const use of uses) {
    const known = use.prefix ? [...sourceMessages.keys()].some((key) => key.startsWith(use.key)) : sourceMessages.has(use.key);
    if (!known) problems.push(`${use.where}: ${use.prefix ? 'no message starts with' : 'no message'} "${use.key}" in ${source}.`);
  }
  for (const key of sourceMessages.keys()) {
    if (!uses.some((use) => (use.prefix ? key.startsWith(use.key) : key === use.key))) problems.push(`${source} ${key}: no code uses it.`);
  }
  for (const [language, catalogue] of Object.entries(catalogues)) {
    if (language === source) continue;
    const messages = flatMessages(catalogue);
    for (const key of sourceMessages.keys()) if (!messages.has(key)) problems.push(`${language} lacks ${key}.`);
    for (const [key, message] of messages) {
      const expected = sourcePlaceholders.get(key);
      if (!sourceMessages.has(key)) {
        problems.push(`${language} ${key}: not a message of ${source}.`);
        continue;
      }
      let placeholders: string[];
      try {
        placeholders = messagePlaceholders(message);
      } catch (error) {
        problems.push(`${language} ${key}: the message does not parse (${String(error)}).`);
        continue;
      }
      if (expected !== undefined && placeholders.join(', ') !== expected.join(', ')) {
        problems.push(`${language} ${key}: placeholders [${placeholders.join(', ')}] differ from ${source}'s [${expected.join(', ')}].`);
      }
    }
  }
  return problems;
}
