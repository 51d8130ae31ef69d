import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname } from 'node:path';
import { SECURITY_HEADERS } from '../http/security-headers';
import type { PageAnswer } from './app-page-answers';
import { compressedCopies, preferredEncoding, type Encoding } from './precompressed-files';

// The types of express itself (`response.type`), so that both name a file alike.
const requireNearExpress = createRequire(createRequire(import.meta.url).resolve('express'));
const mimeTypes = requireNearExpress('mime-types') as { contentType(extension: string): string | false };

/**
 * The web app's files that the export compressed, each copy read once when the server starts and kept with the
 * headers the express app sends it with (`precompressedFiles`: the same order, the entity tag and date of the copy's
 * file), so that the front handler answers them with no work but writing them out. A new build is served from the
 * next start or reload, as the page at `/` is.
 */
export class PrecompressedAnswers {
  private readonly answers = new Map<string, { readonly encodings: readonly Encoding[]; readonly copies: Map<Encoding, PageAnswer> }>();

  constructor(webDir: string, cacheControl: (path: string) => string) {
    for (const [path, files] of compressedCopies(webDir)) {
      const type = mimeTypes.contentType(extname(path)) || 'application/octet-stream';
      const copies = new Map<Encoding, PageAnswer>();
      for (const [encoding, file] of files) {
        const body = readFileSync(file);
        const { mtime } = statSync(file);
        const headers = [
          ...Object.entries(SECURITY_HEADERS).flat(),
          'Vary',
          'Accept-Encoding',
          'Content-Type',
          type,
          'Content-Encoding',
          encoding,
          'Cache-Control',
          cacheControl(path),
          'Accept-Ranges',
          'bytes',
          'Last-Modified',
          mtime.toUTCString(),
          // As express tags a file it sends: its size and modification time.
          'ETag',
          `W/"${body.length.toString(16)}-${mtime.getTime().toString(16)}"`,
          'Content-Length',
          String(body.length),
        ];
        copies.set(encoding, { headers, body });
      }
      this.answers.set(path, { encodings: [...copies.keys()], copies });
    }
  }

  /** The answer to a plain GET of `path`; undefined for a file without copies or a browser that takes none of them. */
  for(path: string, acceptEncoding: string | undefined): PageAnswer | undefined {
    const answers = this.answers.get(path);
    if (answers === undefined) return undefined;
    const encoding = preferredEncoding(acceptEncoding ?? '', answers.encodings);
    return encoding === undefined ? undefined : answers.copies.get(encoding);
  }
}
