import type { BaseTag } from './base-tag';
import { hallName, type Hall } from './hall';
import { textRef, type TextRef } from './text-ref';

/**
 * A layout's title, as its link preview and its screen show it ("TH 13 war layout by Mira"); the parts that are
 * unknown are left out, and the author's name is read with single spaces.
 */
export function layoutTitle(hall: Hall | undefined, tag: BaseTag | undefined, author: string | undefined): TextRef {
  const name = author?.replace(/\s+/g, ' ').trim() ?? '';
  return textRef('layouts.title', {
    hall: hall === undefined ? '' : hallName(hall).toUpperCase(),
    tag: tag ?? 'none',
    byline: name === '' ? 'none' : 'author',
    author: name,
  });
}
