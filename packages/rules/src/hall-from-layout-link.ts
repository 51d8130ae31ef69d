import { parseDecimalInteger } from './decimal-integer';
import type { Hall } from './hall';
import { parseWebLink, queryValue } from './web-link';

/**
 * The hall encoded in one of the game's layout links, or undefined. The link must be on `gameLinkHost` and carry
 * `action=OpenLayout` and an `id` whose first ":"-part is two hall letters and the level and whose second part is
 * the village code. Only the village code decides the type (BB2 builder base; HV or WB home village); the hall
 * letters are ignored, and any level counts.
 */
export function hallFromLayoutLink(link: string, gameLinkHost: string): Hall | undefined {
  const url = parseWebLink(link);
  if (url === undefined || url.host !== gameLinkHost.toLowerCase()) return undefined;
  if (queryValue(url, 'action') !== 'OpenLayout') return undefined;
  const id = queryValue(url, 'id');
  if (id === undefined) return undefined;
  const [first, village] = id.split(':');
  if (first === undefined || village === undefined || first.length < 2) return undefined;
  const level = parseDecimalInteger(first.slice(2));
  if (level === undefined) return undefined;
  if (village === 'BB2') return { type: 'builder', level };
  if (village === 'HV' || village === 'WB') return { type: 'town', level };
  return undefined;
}
