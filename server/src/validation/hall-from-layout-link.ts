import type { Hall } from './hall';

/**
 * The hall encoded in one of the game's layout links, decoded exactly as the app does: the host must be the game's
 * link host, the query must carry `action=OpenLayout` and an `id` whose first ":"-part holds two hall letters and
 * the level, and whose second part is the village code (BB2 builder base, HV or WB home village).
 */
export function hallFromLayoutLink(link: string, gameLinkHost: string): Hall | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.hostname !== gameLinkHost.toLowerCase()) return undefined;
  const action = url.searchParams.get('action');
  const id = url.searchParams.get('id');
  if (action !== 'OpenLayout' || id === null) return undefined;
  const parts = id.split(':');
  const first = parts[0];
  const village = parts[1];
  if (first === undefined || village === undefined) return undefined;
  const levelText = first.slice(2);
  if (first.length < 2 || !/^[+-]?\d+$/.test(levelText)) return undefined;
  const level = Number.parseInt(levelText, 10);
  if (village === 'BB2') return { type: 'builder', level };
  if (village === 'HV' || village === 'WB') return { type: 'town', level };
  return undefined;
}
