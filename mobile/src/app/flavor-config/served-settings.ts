import { logger } from '@/shared/logger/logger';

export interface ServedSettings {
  readonly applicationId: string;
  /** Absolute, resolved against the page's origin. */
  readonly serverUrl: string;
}

const applicationIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Reads the settings a serving server put into the page. Settings that cannot
 * be read are left aside with a log line: the built-in ones still open the
 * app, and a wrong id shows as a refused request rather than a blank page.
 */
export function parseServedSettings(text: string | undefined, origin: string): ServedSettings | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) throw new Error('not an object');
    const { applicationId, serverUrl } = json as Record<string, unknown>;
    if (typeof applicationId !== 'string' || !applicationIdPattern.test(applicationId)) {
      throw new Error('no valid applicationId');
    }
    if (typeof serverUrl !== 'string') throw new Error('no serverUrl');
    const url = new URL(serverUrl, origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('serverUrl is not an http(s) address');
    return { applicationId, serverUrl: url.href.replace(/\/+$/, '') };
  } catch (error) {
    logger.error(`The settings served with the page are left aside: ${String(error)}`);
    return undefined;
  }
}
