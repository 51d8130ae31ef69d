import type { VideoLinkHosts } from '@fortiva/rules';

/** The settings the form's rules read: the game's link host and the video site's hosts. */
export interface LayoutFormRules extends VideoLinkHosts {
  readonly gameLinkHost: string;
}
