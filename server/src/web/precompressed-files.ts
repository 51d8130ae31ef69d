import { existsSync, readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { Request, RequestHandler, Response } from 'express';

/** The encodings written beside a file at export, the preferred first, with the suffix of their file. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

type Encoding = (typeof ENCODINGS)[number][0];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Each URL path of the web app that has compressed copies, with the file of each encoding. */
function compressedCopies(webDir: string): Map<string, Map<Encoding, string>> {
  const copies = new Map<string, Map<Encoding, string>>();
  for (const file of filesUnder(webDir)) {
    for (const [encoding, suffix] of ENCODINGS) {
      const original = file.slice(0, -suffix.length);
      if (!file.endsWith(suffix) || !existsSync(original)) continue;
      const urlPath = `/${relative(webDir, original).split(sep).join('/')}`;
      copies.set(urlPath, (copies.get(urlPath) ?? new Map()).set(encoding, file));
    }
  }
  return copies;
}

/**
 * Answers a file of the web app with the copy the export compressed once at the highest level, in the best encoding
 * the browser accepts; compressing the bundle on every request costs the server a fifth of a second and sends a
 * fifth more. Files without copies, and browsers that take neither encoding, fall through to the plain files.
 * Only the paths found at start are served: a request path is never joined onto the folder.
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
    const encoding = request.acceptsEncodings([...available.keys()]);
    const file = encoding === false ? undefined : available.get(encoding as Encoding);
    if (file === undefined) {
      next();
      return;
    }
    response.type(extname(request.path));
    response.setHeader('Content-Encoding', encoding as Encoding);
    response.setHeader('Cache-Control', cacheControl(request.path));
    response.sendFile(file, { cacheControl: false }, (error) => {
      if (error !== undefined && !response.headersSent) next(error);
    });
  };
}
