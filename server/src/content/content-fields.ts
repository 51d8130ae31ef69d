const controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const webLink = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

type Rule = { readonly kind: 'link' | 'text'; readonly max: number; readonly required: boolean };

/** What the operators may store in the news feed and the FAQ: the app opens the feed's links as they are. */
export const contentFieldRules: Readonly<Record<string, Readonly<Record<string, Rule>>>> = {
  Feed: {
    url: { kind: 'link', max: 2048, required: true },
    resourceUrl: { kind: 'link', max: 2048, required: false },
    image: { kind: 'link', max: 2048, required: false },
    title: { kind: 'text', max: 300, required: false },
  },
  FAQ: {
    question: { kind: 'text', max: 500, required: true },
    answer: { kind: 'text', max: 5000, required: true },
  },
};

/** Why one field value cannot be stored, naming the field; undefined when it can. */
export function contentFieldProblem(className: string, field: string, value: unknown): string | undefined {
  const rule = contentFieldRules[className]?.[field];
  if (rule === undefined) return undefined;
  if (value === undefined || value === null) return rule.required ? `${field} is required.` : undefined;
  if (typeof value !== 'string') return `${field} must be a text.`;
  if ([...value].length > rule.max) return `${field} is too long: at most ${rule.max} characters.`;
  if (rule.kind === 'link') {
    // An empty resource link means "none"; the app shows no link row for it.
    if (value === '' && !rule.required) return undefined;
    if (!webLink.test(value)) return `${field} must be an http or https link.`;
  } else if (controlCharacters.test(value)) {
    return `${field} contains characters that cannot be shown.`;
  }
  return undefined;
}
