import type { Express, Request, Response } from 'express';
import type { AndroidAppLinks } from '../config/config';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The statement that lets the app open this site's links: Android checks it once per install, when links are verified. */
export function assetLinksStatement(links: AndroidAppLinks): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: links.packageName, sha256_cert_fingerprints: links.certFingerprints },
    },
  ];
}

/**
 * Serves the statement Android 12 and later fetch to verify the app's layout links. They accept it only as
 * `application/json` (no charset added), answered directly with no redirect. Without fingerprints there is nothing to
 * verify: a 404 of its own, so the web app's catch-all page never answers in its place.
 */
export function mountAssetLinks(app: Express, links: AndroidAppLinks): void {
  const body = Buffer.from(JSON.stringify(assetLinksStatement(links)));
  app.get(ASSET_LINKS_PATH, (_request: Request, response: Response) => {
    if (links.certFingerprints.length === 0) {
      response.status(404).json({ code: 101, error: 'This server names no Android app whose links it verifies.' });
      return;
    }
    response.setHeader('Content-Type', 'application/json');
    response.setHeader('Cache-Control', 'public, max-age=3600');
    response.send(body);
  });
}
