import { hallFromLayoutLink } from './hall-from-layout-link';
import { parseWebLink, queryValue } from './web-link';

/**
 * The game's own id of the layout a link opens (its `id` parameter, decoded), or undefined when the text is no
 * layout link of the game. Two links with the same id open the same layout, whatever else they carry.
 */
export function layoutIdFromLayoutLink(link: string, gameLinkHost: string): string | undefined {
  if (hallFromLayoutLink(link, gameLinkHost) === undefined) return undefined;
  const url = parseWebLink(link);
  return url === undefined ? undefined : queryValue(url, 'id');
}
