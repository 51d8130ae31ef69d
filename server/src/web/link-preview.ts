import { isBaseTag, layoutTitle, readRemoteHall } from '@fortiva/rules';
import type { Language } from '@fortiva/texts';
import { formatText, formatTextRef } from '@fortiva/texts/src/every-catalogue';
import { escapeHtml } from './escape-html';

export interface LinkPreview {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly pageUrl: string;
}

/** What a shared layout link shows in chat apps, from the stored layout record, in `language`. */
export function layoutPreview(layout: Record<string, unknown>, pageUrl: string, language: Language): LinkPreview | undefined {
  const image = layout.image as { url?: unknown } | undefined;
  if (typeof image?.url !== 'string') return undefined;
  const reading = typeof layout.hallLevel === 'string' ? readRemoteHall(layout.hallLevel) : undefined;
  const hall = reading?.kind === 'hall' ? reading.hall : undefined;
  const tag = isBaseTag(layout.baseTag) ? layout.baseTag : undefined;
  const author = (layout.userId as { profileName?: unknown } | undefined)?.profileName;
  return {
    title: formatTextRef(language, layoutTitle(hall, tag, typeof author === 'string' ? author : undefined)),
    description: formatText(language, 'web.previewDescription'),
    imageUrl: image.url,
    pageUrl,
  };
}

/** Puts the preview's Open Graph and Twitter card tags (and the page title) into the app's index page. */
export function withPreview(indexHtml: string, preview: LinkPreview): string {
  const title = escapeHtml(preview.title);
  const tags = [
    `<meta property="og:type" content="website" />`,
    `<meta property="og:site_name" content="Fortiva" />`,
    `<meta property="og:title" content="${title}" />`,
    `<meta property="og:description" content="${escapeHtml(preview.description)}" />`,
    `<meta property="og:image" content="${escapeHtml(preview.imageUrl)}" />`,
    `<meta property="og:url" content="${escapeHtml(preview.pageUrl)}" />`,
    `<meta name="twitter:card" content="summary_large_image" />`,
    `<meta name="twitter:title" content="${title}" />`,
    `<meta name="twitter:image" content="${escapeHtml(preview.imageUrl)}" />`,
  ].join('\n    ');
  // Replacer functions: a replacement text would read "$&" and "$'" in an author's name as patterns.
  return indexHtml
    .replace(/<title>[^<]*<\/title>/, () => `<title>${title} · Fortiva</title>`)
    .replace('</head>', () => `    ${tags}\n  </head>`);
}
