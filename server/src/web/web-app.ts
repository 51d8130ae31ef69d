import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import express, { type Express, type Request, type Response } from 'express';
import { drawAvatarPng } from '../seed/avatar-picture';
import { webAppContentSecurityPolicy } from '../http/security-headers';
import { languageOfRequest, languages } from '@fortiva/texts';
import { LayoutPages, type LayoutReader } from './layout-pages';
import { PrecompressedAnswers } from './precompressed-answers';
import { localizedIndex } from './localized-index';
import { AppPageAnswers } from './app-page-answers';
import { compressedPage, sendCompressedPage } from './compressed-page';
import { precompressedFiles } from './precompressed-files';
import { withServedSettings } from './served-settings';
import { MOUNT_PATH } from '../constants/api-constants';
import { address, appPaths, isAppPath, movedAppPath, oldPictureAddress } from '@fortiva/rules';
import { layoutOfPicture } from './layout-of-picture';

export interface WebAppOptions {
  /** The exported web app (index.html and its bundle). */
  readonly webDir: string;
  readonly readLayout: LayoutReader;
  /** Where this process reaches its own Parse API, for finding the layout of an old picture address. */
  readonly parseServerUrl: string;
  readonly appId: string;
  /** The origin users reach this server at, for absolute preview links. */
  readonly publicOrigin: string;
  /** The video site, whose previews the pages show. */
  readonly videoSiteHost: string;
  /** For finding the layout of an old picture address. */
  readonly masterKey: string;
}

// Parse object ids are short alphanumerics; anything else can't be a layout
// and must not reach the query.
const layoutPath = /^\/layout\/([A-Za-z0-9]{1,32})\/?$/;

/** What the front handler answers of the web app as the express app would: the page at `/`, the compressed files, layouts' pages. */
export interface WebAppAnswers {
  readonly page: AppPageAnswers;
  readonly files: PrecompressedAnswers;
  readonly layoutPages: LayoutPages;
}

/**
 * Serves the exported web app at `/`: its files, and index.html for every
 * other path so the app's router can open `/layout/<id>` and the other
 * routes: 200 at the app's own paths, 404 elsewhere (the app then says the
 * page is not there), and a permanent redirect from the addresses older
 * versions used. Must be mounted after the API so `/parse` never falls through here. Gives what the front handler
 * sends as express would; undefined when there is no web app to serve.
 */
export function mountWebApp(app: Express, options: WebAppOptions): WebAppAnswers | undefined {
  const indexPath = join(options.webDir, 'index.html');
  if (!existsSync(indexPath)) return undefined;
  const indexHtml = withServedSettings(readFileSync(indexPath, 'utf8'), {
    applicationId: options.appId,
    serverUrl: MOUNT_PATH,
  });
  // One page per language, each compressed once at start-up.
  const pages = new Map(languages.map((language) => [language, compressedPage(localizedIndex(indexHtml, language))] as const));
  // The picture of users without one of their own (the app's `defaultProfilePictureUrl`), drawn once per process.
  const defaultProfilePicture = drawAvatarPng(7, 256);
  app.get('/assets/default-profile.png', (_request: Request, response: Response) => {
    response.type('png').setHeader('Cache-Control', 'public, max-age=86400').send(defaultProfilePicture);
  });
  const contentSecurityPolicy = webAppContentSecurityPolicy(options.publicOrigin, options.videoSiteHost);
  const layoutPages = new LayoutPages(pages, options.readLayout, options.publicOrigin);
  app.use(precompressedFiles(options.webDir, cacheControl));
  app.use(
    express.static(options.webDir, {
      index: false,
      setHeaders: (response, path) => response.setHeader('Cache-Control', cacheControl(path)),
    }),
  );
  app.get('/{*path}', async (request: Request, response: Response) => {
    const queryValue = (name: string) => queryText(request.query[name]);
    const moved = movedAppPath(request.path, queryValue);
    if (moved !== undefined) {
      response.redirect(301, moved);
      return;
    }
    const picture = oldPictureAddress(request.path, queryValue);
    const pictureLayout = picture === undefined ? undefined : await layoutOfPicture(picture, options);
    if (pictureLayout !== undefined) {
      response.redirect(301, address(appPaths.layoutPicture, pictureLayout));
      return;
    }
    response.type('html').setHeader('Cache-Control', 'no-cache');
    response.setHeader('Content-Security-Policy', contentSecurityPolicy);
    // A cache must keep one copy per language: the page is in the first of the browser's languages Fortiva speaks.
    response.vary('Accept-Language');
    const language = languageOfRequest(request.get('Accept-Language'));
    const localized = pages.get(language);
    if (localized === undefined) throw new Error(`No index page for ${language}.`);
    const id = layoutPath.exec(request.path)?.[1];
    if (id === undefined) {
      response.status(isAppPath(request.path) ? 200 : 404);
      sendCompressedPage(request, response, localized);
      return;
    }
    const page = await layoutPages.page(id, language);
    if (page === undefined) throw new Error(`No index page for ${language}.`);
    // A layout that is gone still gets the app, which says so; crawlers and link previews learn it from the status.
    response.status(page.found ? 200 : 404).send(page.html);
  });
  return {
    page: new AppPageAnswers(pages, contentSecurityPolicy),
    files: new PrecompressedAnswers(options.webDir, cacheControl),
    layoutPages,
  };
}

/** One query value as text; a repeated or nested parameter is none. */
const queryText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The web app's service worker and the push handlers it loads. */
const SERVICE_WORKER_SCRIPTS = /[/\\](app-worker|push-sw)\.js$/;

/** A file name with a content hash: 16 or more hex digits, or the export's own hashed bundle names. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$|\/_expo\/static\//;

// The bundles and assets carry a hash of their content in their names: a new build has new names. The service
// worker and the scripts it loads are asked for on every visit, so a new version is found at once.
const cacheControl = (path: string) =>
  CONTENT_HASHED.test(path)
    ? 'public, max-age=31536000, immutable'
    : SERVICE_WORKER_SCRIPTS.test(path)
      ? 'no-cache'
      : 'public, max-age=3600';
