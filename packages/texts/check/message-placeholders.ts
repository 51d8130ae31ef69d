import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

const kinds: Partial<Record<TYPE, string>> = {
  [TYPE.argument]: 'text',
  [TYPE.number]: 'number',
  [TYPE.date]: 'date',
  [TYPE.time]: 'time',
  [TYPE.select]: 'select',
  [TYPE.plural]: 'plural',
  [TYPE.tag]: 'tag',
};

function collect(elements: readonly MessageFormatElement[], into: Set<string>): void {
  for (const element of elements) {
    const kind = kinds[element.type];
    if (kind !== undefined && 'value' in element && typeof element.value === 'string') {
      into.add(`${element.value} (${element.type === TYPE.plural && element.pluralType === 'ordinal' ? 'ordinal' : kind})`);
    }
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      for (const option of Object.values(element.options)) collect(option.value, into);
    }
    if (element.type === TYPE.tag) collect(element.children, into);
  }
}

/**
 * The placeholders of an ICU message, each with its kind ("count (plural)", "name (text)"), sorted. A language may
 * have other plural forms than English, so the forms are not compared; the names and kinds must be the same.
 */
export function messagePlaceholders(message: string): string[] {
  const found = new Set<string>();
  collect(parse(message), found);
  return [...found].sort();
}
