import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import express, { type Express, type Request, type Response } from 'express';
import { layoutPreview, withPreview } from './link-preview';
import { withServedSettings } from './served-settings';
import { MOUNT_PATH } from '../parse/parse-options';

export interface WebAppOptions {
  /** The exported web app (index.html and its bundle). */
  readonly webDir: string;
  /** Where this process reaches its own Parse API, for the link previews. */
  readonly parseServerUrl: string;
  readonly appId: string;
  /** The origin users reach this server at, for absolute preview links. */
  readonly publicOrigin: string;
}

// Parse object ids are short alphanumerics; anything else can't be a layout
// and must not reach the query.
const layoutPath = /^\/layout\/([A-Za-z0-9]{1,32})\/?$/;

/**
 * Serves the exported web app at `/`: its files, and index.html for every
 * other path so the app's router can open `/layout/<id>` and the other
 * routes. Must be mounted after the API so `/parse` never falls through here.
 */
export function mountWebApp(app: Express, options: WebAppOptions): boolean {
  const indexPath = join(options.webDir, 'index.html');
  if (!existsSync(indexPath)) return false;
  const indexHtml = withServedSettings(readFileSync(indexPath, 'utf8'), {
    applicationId: options.appId,
    serverUrl: MOUNT_PATH,
  });
  app.use(express.static(options.webDir, { index: false, maxAge: '1h' }));
  app.get('/{*path}', async (request: Request, response: Response) => {
    response.type('html').setHeader('Cache-Control', 'no-cache');
    const id = layoutPath.exec(request.path)?.[1];
    if (id === undefined) {
      response.send(indexHtml);
      return;
    }
    response.send(await pageForLayout(indexHtml, id, options));
  });
  return true;
}

async function pageForLayout(indexHtml: string, id: string, options: WebAppOptions): Promise<string> {
  try {
    const reply = await fetch(`${options.parseServerUrl}/classes/Layout/${id}?include=userId`, {
      headers: { 'X-Parse-Application-Id': options.appId },
      signal: AbortSignal.timeout(3000),
    });
    if (!reply.ok) return indexHtml;
    const preview = layoutPreview((await reply.json()) as Record<string, unknown>, `${options.publicOrigin}/layout/${id}`);
    return preview === undefined ? indexHtml : withPreview(indexHtml, preview);
  } catch {
    // A preview is a nicety: without it the page still opens the app.
    return indexHtml;
  }
}
