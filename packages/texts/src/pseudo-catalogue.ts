import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { printAST } from '@formatjs/icu-messageformat-parser/printer.js';
import type { Catalogue } from './catalogues';

const plainLetters = [...'aeiouycnAEIOUYCN'];
const accentedLetters = [...'áéíóúýçñÁÉÍÓÚÝÇÑ'];
const accented: Readonly<Record<string, string | undefined>> = Object.fromEntries(
  plainLetters.map((letter, i) => [letter, accentedLetters[i]]),
);

/** Every literal gets accents and 40 % more characters: the room a longer language needs, and marks that show a cut. */
function stretch(text: string): string {
  const [, before = '', core = '', after = ''] = /^(\s*)(.*?)(\s*)$/s.exec(text) ?? [];
  if (core === '') return text;
  const marked = [...core].map((character) => accented[character] ?? character).join('');
  // The padding stays inside the words, so that a space before a placeholder is still a space.
  return `${before}${marked}${'~'.repeat(Math.ceil(text.length * 0.4))}${after}`;
}

function stretchElements(elements: MessageFormatElement[]): MessageFormatElement[] {
  return elements.map((element) => {
    if (element.type === TYPE.literal) return { ...element, value: stretch(element.value) };
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      const options = Object.fromEntries(
        Object.entries(element.options).map(([name, option]) => [name, { ...option, value: stretchElements(option.value) }]),
      );
      return { ...element, options };
    }
    if (element.type === TYPE.tag) return { ...element, children: stretchElements(element.children) };
    return element;
  });
}

/**
 * English with every text 40 % longer and accented, placeholders and plural forms untouched: a language no player
 * reads, for finding texts that are cut off or overflow, and texts that were never made translatable.
 */
export function pseudoCatalogue(source: Catalogue): Catalogue {
  const out: Record<string, string | Catalogue> = {};
  for (const [name, value] of Object.entries(source)) {
    out[name] = typeof value === 'string' ? `[${printAST(stretchElements(parse(value)))}]` : pseudoCatalogue(value);
  }
  return out;
}
