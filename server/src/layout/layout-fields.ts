/*
 * Decides whether a layout's merged fields fit together, and returns a message instead of
 * throwing. The form of both links is checked first, then the hall, the tag against that hall, the
 * hall named in the share link, and finally the video's site. The order matters: the tag and link
 * checks need the parsed hall.
 */
import {
  beginsWithVideoLink,
  hallFromLayoutLink,
  hallLevels,
  hallToRemote,
  offeredHallFromRemote,
  tagsForHall,
  type BaseTag,
  type VideoLinkHosts,
} from '@fortiva/rules';
import { httpsLinkProblem } from '../validation/text-field-problem';

export interface LinkHosts extends VideoLinkHosts {
  readonly gameLinkHost: string;
}

const { town, builder } = hallLevels;
const offeredHalls = `th${town.min} to th${town.max} or bh${builder.min} to bh${builder.max}`;

/** The client-written fields of a layout as they will be stored (the saved values merged with the changes). */
export interface LayoutFields {
  readonly hallLevel: unknown;
  readonly baseTag: unknown;
  readonly shareUrl: unknown;
  readonly videoUrl: unknown;
}

/** The first problem of a layout's fields as a message for the uploader, or undefined when they are sound. */
export function layoutFieldsProblem(fields: LayoutFields, hosts: LinkHosts): string | undefined {
  // When both links are bad, the share link's problem is the one reported. An empty link passes
  // here; the checks below decide whether it may be missing.
  const linkProblem = httpsLinkProblem('shareUrl', fields.shareUrl) ?? httpsLinkProblem('videoUrl', fields.videoUrl);
  if (linkProblem !== undefined) return linkProblem;
  if (typeof fields.hallLevel !== 'string') return 'A layout needs a hallLevel.';
  const hall = offeredHallFromRemote(fields.hallLevel);
  if (hall === undefined) return `"${fields.hallLevel}" is not a hall: use ${offeredHalls}.`;
  if (typeof fields.baseTag !== 'string') return 'A layout needs a baseTag.';
  const tags = tagsForHall(hall.type);
  // The cast only satisfies the compiler: an unknown tag is simply not found in the list.
  if (!tags.includes(fields.baseTag as BaseTag)) {
    return `The tag "${fields.baseTag}" does not fit ${fields.hallLevel}: use ${tags.join(', ')}.`;
  }
  if (typeof fields.shareUrl !== 'string' || fields.shareUrl === '') return 'A layout needs the game\'s layout link.';
  const linked = hallFromLayoutLink(fields.shareUrl, hosts.gameLinkHost);
  if (linked === undefined) return 'The share link is not a layout link of the game.';
  // Both parts count: th13 and bh13 share the level 13 but differ in type.
  if (linked.type !== hall.type || linked.level !== hall.level) {
    return `The share link is for ${hallToRemote(linked)}, not ${fields.hallLevel}.`;
  }
  // The video is optional, so undefined, null and empty text all mean there is none.
  if (fields.videoUrl !== undefined && fields.videoUrl !== null && fields.videoUrl !== '') {
    if (typeof fields.videoUrl !== 'string' || !beginsWithVideoLink(fields.videoUrl, hosts)) {
      return 'The video link is not a link to a video on the video site.';
    }
  }
  return undefined;
}
