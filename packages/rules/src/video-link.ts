import { fieldLimits, hasControlCharacter } from './field-limits';
import { isHttpsLink } from './https-link';

/** The video site's hosts, as both the app's configuration and the server's name them. */
export interface VideoLinkHosts {
  readonly videoSiteHost: string;
  readonly videoShortLinkHost: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The video link pattern, unanchored and case-sensitive: the app's form accepts a text that contains a match
 * anywhere. The groups are the optional "www.", the host with its path, the video id (may be empty) and the
 * optional "&" parameters.
 */
export function videoLinkPattern(hosts: VideoLinkHosts): RegExp {
  const site = escapeRegExp(hosts.videoSiteHost);
  const short = escapeRegExp(hosts.videoShortLinkHost);
  return new RegExp(`https?://(www\\.)?(${site}/watch\\?v=|${short}/)([a-zA-Z0-9_-]*)(&(amp;)?[\\w?=]*)?`);
}

/**
 * The stored form: the text must begin with a match. The app opens `videoUrl` as a link, and a text such as
 * "javascript:… https://youtu.be/x" contains a match without being one.
 */
export function beginsWithVideoLink(text: string, hosts: VideoLinkHosts): boolean {
  return new RegExp(`^(?:${videoLinkPattern(hosts).source})`).test(text);
}

/** Why a text cannot be stored as a layout's `videoUrl`; the empty text is no video. */
export type VideoLinkProblem = 'tooLong' | 'notVideoLink';

export function videoLinkProblem(link: string, hosts: VideoLinkHosts): VideoLinkProblem | undefined {
  if (link === '') return undefined;
  if (link.length > fieldLimits.videoUrl) return 'tooLong';
  if (!isHttpsLink(link) || hasControlCharacter(link) || !beginsWithVideoLink(link, hosts)) return 'notVideoLink';
  return undefined;
}
