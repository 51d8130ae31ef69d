import { trimChar } from './value/string-x';

export type GameProfileKind = 'player' | 'clan';

const actions: Record<GameProfileKind, string> = { player: 'OpenPlayerProfile', clan: 'OpenClanProfile' };

/** The game's link that opens a player's or a clan's profile; the tag goes without its "#". */
export function gameProfileLink(kind: GameProfileKind, tag: string, gameLinkHost: string): string {
  return `https://${gameLinkHost}/en/?action=${actions[kind]}&tag=${encodeURIComponent(trimChar(tag))}`;
}
