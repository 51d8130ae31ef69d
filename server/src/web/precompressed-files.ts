import { readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { Request, RequestHandler, Response } from 'express';

/** The encodings written beside a file at export, the preferred first, with the suffix of their file. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

export type Encoding = (typeof ENCODINGS)[number][0];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Each URL path of the web app that has compressed copies, with the file of each encoding in the server's order of
 * preference (whatever order the folder lists them in), which `preferredEncoding` breaks ties by.
 */
export function compressedCopies(webDir: string): Map<string, Map<Encoding, string>> {
  const copies = new Map<string, Map<Encoding, string>>();
  const files = new Set(filesUnder(webDir));
  for (const original of files) {
    const urlPath = `/${relative(webDir, original).split(sep).join('/')}`;
    for (const [encoding, suffix] of ENCODINGS) {
      if (files.has(original + suffix)) copies.set(urlPath, (copies.get(urlPath) ?? new Map()).set(encoding, original + suffix));
    }
  }
  return copies;
}

/**
 * The encoding of `available` (in the server's order of preference) that the Accept-Encoding header weighs highest,
 * the server's order breaking ties: browsers list gzip first with the same weight as brotli, which is smaller.
 */
export function preferredEncoding(acceptEncoding: string, available: readonly Encoding[]): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((token) => token.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of available) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

const isAborted = (error: unknown) => (error as { code?: unknown }).code === 'ECONNABORTED';

/**
 * Answers a file of the web app with the copy the export compressed once at the highest level, in the best encoding
 * the browser accepts; compressing the bundle on every request costs the server a fifth of a second and sends a
 * fifth more. Files without copies, and browsers that take neither encoding, fall through to the plain files.
 * Only the paths found at start are served: a request path is never joined onto the folder. The front handler sends
 * plain GETs of these copies from memory (`PrecompressedAnswers`); this answers the rest (ranges, conditional requests,
 * HEAD).
 */
export function precompressedFiles(webDir: string, cacheControl: (path: string) => string): RequestHandler {
  const copies = compressedCopies(webDir);
  return (request: Request, response: Response, next) => {
    const available = request.method === 'GET' || request.method === 'HEAD' ? copies.get(request.path) : undefined;
    if (available === undefined) {
      next();
      return;
    }
    response.vary('Accept-Encoding');
    const encoding = preferredEncoding(request.get('Accept-Encoding') ?? '', [...available.keys()]);
    const file = encoding === undefined ? undefined : available.get(encoding);
    if (encoding === undefined || file === undefined) {
      next();
      return;
    }
    response.type(extname(request.path));
    response.setHeader('Content-Encoding', encoding);
    response.setHeader('Cache-Control', cacheControl(request.path));
    response.sendFile(file, { cacheControl: false }, (error) => {
      // A client that left before the file went out has nobody to answer, and it is no failure of the server's.
      if (error !== undefined && !isAborted(error) && !response.headersSent) next(error);
    });
  };
}
