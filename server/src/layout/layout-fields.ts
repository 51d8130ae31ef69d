import {
  hallFromLayoutLink,
  hallLevels,
  hallToRemote,
  layoutLinkProblem,
  offeredHallFromRemote,
  tagsForHall,
  videoLinkProblem,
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
  const linkProblem = httpsLinkProblem('shareUrl', fields.shareUrl) ?? httpsLinkProblem('videoUrl', fields.videoUrl);
  if (linkProblem !== undefined) return linkProblem;
  if (typeof fields.hallLevel !== 'string') return 'A layout needs a hallLevel.';
  const hall = offeredHallFromRemote(fields.hallLevel);
  if (hall === undefined) return `"${fields.hallLevel}" is not a hall: use ${offeredHalls}.`;
  if (typeof fields.baseTag !== 'string') return 'A layout needs a baseTag.';
  const tags = tagsForHall(hall.type);
  if (!tags.includes(fields.baseTag as BaseTag)) {
    return `The tag "${fields.baseTag}" does not fit ${fields.hallLevel}: use ${tags.join(', ')}.`;
  }
  const needsLink = "A layout needs the game's layout link.";
  if (typeof fields.shareUrl !== 'string') return needsLink;
  // A link over its length was refused by the link checks above, which apply the same limit.
  const shareUrlProblem = layoutLinkProblem(fields.shareUrl, hosts.gameLinkHost);
  if (shareUrlProblem === 'empty') return needsLink;
  const linked = hallFromLayoutLink(fields.shareUrl, hosts.gameLinkHost);
  if (linked === undefined || shareUrlProblem === 'notLayoutLink') return 'The share link is not a layout link of the game.';
  // The layout's hall is offered, so the link of a hall that is not names another one.
  if (linked.type !== hall.type || linked.level !== hall.level) {
    return `The share link is for ${hallToRemote(linked)}, not ${fields.hallLevel}.`;
  }
  if (typeof fields.videoUrl === 'string' && videoLinkProblem(fields.videoUrl, hosts) !== undefined) {
    return 'The video link is not a link to a video on the video site.';
  }
  return undefined;
}
