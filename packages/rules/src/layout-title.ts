import { baseTagLabel, type BaseTag } from './base-tag';
import { hallName, type Hall } from './hall';

/**
 * A layout's title, as its link preview and its screen show it ("TH 13 war
 * layout by Mira"); the parts that are unknown are left out.
 */
export function layoutTitle(hall: Hall | undefined, tag: BaseTag | undefined, author: string | undefined): string {
  const hallText = hall === undefined ? '' : hallName(hall).toUpperCase();
  const tagText = tag === undefined ? '' : baseTagLabel(tag);
  const byline = author === undefined || author === '' ? '' : ` by ${author}`;
  return `${hallText} ${tagText} layout${byline}`.replace(/\s+/g, ' ').trim();
}
