function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The app's video link pattern. The app searches it anywhere in the text; the server also requires the stored link
 * to begin with it, because the app opens `videoUrl` as a link, and a text such as "javascript:… https://youtu.be/x"
 * would otherwise pass.
 */
export function isValidVideoLink(text: string, videoSiteHost: string, videoShortLinkHost: string): boolean {
  const site = escapeRegExp(videoSiteHost);
  const short = escapeRegExp(videoShortLinkHost);
  const pattern = new RegExp(`^https?://(www\\.)?(${site}/watch\\?v=|${short}/)([a-zA-Z0-9_-]*)(&(amp;)?[\\w?=]*)?`);
  return pattern.test(text);
}
