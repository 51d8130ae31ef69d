import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Request, Response } from 'express';
import { preferredEncoding, type Encoding } from './precompressed-files';

/** A page that is the same for every request, with its compressed copies. */
export interface CompressedPage {
  readonly html: string;
  readonly copies: ReadonlyMap<Encoding, Buffer>;
}

/** Compresses the page once, at the highest levels, as the export does the scripts: not anew for every request. */
export function compressedPage(html: string): CompressedPage {
  const bytes = Buffer.from(html, 'utf8');
  return {
    html,
    copies: new Map<Encoding, Buffer>([
      ['br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } })],
      ['gzip', gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })],
    ]),
  };
}

/** Sends the copy in the encoding the browser weighs highest; a set Content-Encoding keeps the compression middleware off it. */
export function sendCompressedPage(request: Request, response: Response, page: CompressedPage): void {
  response.vary('Accept-Encoding');
  const encoding = preferredEncoding(request.get('Accept-Encoding') ?? '', [...page.copies.keys()]);
  const copy = encoding === undefined ? undefined : page.copies.get(encoding);
  if (encoding === undefined || copy === undefined) {
    response.send(page.html);
    return;
  }
  response.setHeader('Content-Encoding', encoding);
  response.send(copy);
}
