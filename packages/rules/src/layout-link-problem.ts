import { fieldLimits, hasControlCharacter } from './field-limits';
import { isOfferedHall } from './hall';
import { hallFromLayoutLink } from './hall-from-layout-link';
import { isHttpsLink } from './https-link';

/** Why a text cannot be stored as a layout's `shareUrl`. */
export type LayoutLinkProblem = 'empty' | 'tooLong' | 'notLayoutLink' | 'hallNotOffered';

/**
 * Whether `link` can be stored as a layout's link, exactly as written: the link rule reads past spaces at the ends
 * and takes plain http, but the stored text is what the app opens, so it must be the bare https link.
 */
export function layoutLinkProblem(link: string, gameLinkHost: string): LayoutLinkProblem | undefined {
  if (link === '') return 'empty';
  if (link.length > fieldLimits.shareUrl) return 'tooLong';
  if (!isHttpsLink(link) || link.trim() !== link || hasControlCharacter(link)) return 'notLayoutLink';
  const hall = hallFromLayoutLink(link, gameLinkHost);
  if (hall === undefined) return 'notLayoutLink';
  return isOfferedHall(hall) ? undefined : 'hallNotOffered';
}
