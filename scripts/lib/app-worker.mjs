// Builds the web app's service worker into an exported web app, with Workbox. It precaches the app shell, keeps the
// pictures the player has seen in a bounded cache, and leaves every API request to the network: the lists shown
// without a connection come from the app's own store of saved pages, which knows whose they are.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { generateSW } from 'workbox-build';
import { repoRoot } from './processes.mjs';

/** The worker's address, which the app registers (mobile/src/platform/app-worker); the server serves it uncached. */
export const appWorkerFile = 'app-worker.js';
/** The push handlers, kept in mobile/public and loaded by the worker: one page has one worker per scope. */
const pushHandlersFile = 'push-sw.js';

/** The export's own hashed names: a new build has new names, so their address is their revision. */
const contentHashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$|\/_expo\/static\//;

/**
 * With `sourceMap`, the worker's map names the packages it carries, root-relative like Metro's, so the licences
 * sheet lists them as it lists the bundles' (the test command removes every map before serving the export).
 */
export async function buildAppWorker(webDir, { sourceMap = false } = {}) {
  const shellRevision = createHash('sha256')
    .update(readFileSync(join(webDir, 'index.html')))
    .digest('hex')
    .slice(0, 20);
  const { count, size, warnings } = await generateSW({
    swDest: join(webDir, appWorkerFile),
    globDirectory: webDir,
    globPatterns: ['**/*.{js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['**/*.map', appWorkerFile, pushHandlersFile],
    // The app's one bundle is larger than Workbox's default limit, and without it there is no app offline.
    maximumFileSizeToCacheInBytes: 24 * 1024 * 1024,
    dontCacheBustURLsMatching: contentHashed,
    // The page the server serves at "/" carries its settings: the shell falls back to that, not to the bare file.
    additionalManifestEntries: [{ url: '/', revision: shellRevision }],
    importScripts: [pushHandlersFile],
    // A new version takes over at once and drops the old precache: a deployed fix never waits for every tab to close.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: sourceMap,
    mode: 'production',
    runtimeCaching: [
      {
        // Pages from the network first, so a reload always gets the version the server has; the API, the operators'
        // console and the uploaded files are not the app's pages.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin && !/^\/(parse|dashboard)(\/|$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'fortiva-pages',
          // Every route is the same app: one page kept, whichever was opened last.
          plugins: [{ cacheKeyWillBeUsed: async () => '/' }],
          cacheableResponse: { statuses: [200] },
          precacheFallback: { fallbackURL: '/' },
        },
      },
      {
        // Layout and profile pictures never change under their address (an upload gets a new name): the copy kept
        // is the picture. This origin's, and the uploaded files of the API, which may be reached by another name
        // (the public address); other sites' pictures would be opaque answers, each weighing megabytes of quota.
        // Known by their name too, for the pictures of the first visit that the page asks for again once the worker
        // is in charge (mobile/src/platform/app-worker).
        urlPattern: ({ request, url }) =>
          (url.origin === self.location.origin || url.pathname.startsWith('/parse/files/')) &&
          (request.destination === 'image' || /\.(png|jpe?g|webp)$/i.test(url.pathname)),
        handler: 'CacheFirst',
        options: {
          cacheName: 'fortiva-pictures',
          plugins: [
            {
              // A picture tag asks another origin without CORS, whose answer could only be kept opaque; the API
              // answers CORS requests for its files, so the worker asks that way and keeps a readable answer.
              requestWillFetch: async ({ request }) =>
                request.mode === 'no-cors' && new URL(request.url).origin !== self.location.origin
                  ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
                  : request,
            },
          ],
          expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`app worker: ${warning}`);
  dropCompressedCopies(join(webDir, appWorkerFile));
  // The bundler writes the sources relative to the working folder.
  if (sourceMap) {
    const mapFile = join(webDir, `${appWorkerFile}.map`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.sources = map.sources.map((source) => relative(repoRoot, resolve(process.cwd(), source)).replace(/\\/g, '/'));
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return { count, size };
}

/**
 * The server sends a file's compressed copy in its place: copies of an earlier worker beside this one would hand
 * browsers the old worker. The export compresses the new one afterwards; a worker built on its own goes out plain.
 */
function dropCompressedCopies(file) {
  for (const suffix of ['.br', '.gz']) rmSync(`${file}${suffix}`, { force: true });
}
