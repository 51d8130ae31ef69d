import { createHash } from 'node:crypto';
import { SECURITY_HEADERS } from '../http/security-headers';
import type { CompressedPage } from './compressed-page';
import { preferredEncoding, type Encoding } from './precompressed-files';

/** One whole answer: its headers (names and values in turn, in the express app's order) and its body. */
export interface PageAnswer {
  readonly headers: readonly string[];
  readonly body: Buffer;
}

/** The weak entity tag express gives a sent body. */
function weakEtag(body: Buffer): string {
  return `W/"${body.length.toString(16)}-${createHash('sha1').update(body).digest('base64').substring(0, 27)}"`;
}

/**
 * The app's page as the express app answers `/`, written once per encoding when the settings are: the same headers
 * in the same order, the copy compressed once, its entity tag. The front handler sends it without express.
 */
export class AppPageAnswers {
  private readonly answers = new Map<Encoding | 'identity', PageAnswer>();
  private readonly encodings: readonly Encoding[];

  constructor(page: CompressedPage, contentSecurityPolicy: string) {
    this.encodings = [...page.copies.keys()];
    const leading = [
      ...Object.entries(SECURITY_HEADERS).flat(),
      'Content-Type',
      'text/html; charset=utf-8',
      'Cache-Control',
      'no-cache',
      'Content-Security-Policy',
      contentSecurityPolicy,
      'Vary',
      'Accept-Encoding',
    ];
    const answer = (body: Buffer, encoding: readonly string[]): PageAnswer => ({
      headers: [...leading, ...encoding, 'Content-Length', String(body.length), 'ETag', weakEtag(body)],
      body,
    });
    this.answers.set('identity', answer(Buffer.from(page.html, 'utf8'), []));
    for (const [encoding, copy] of page.copies) this.answers.set(encoding, answer(copy, ['Content-Encoding', encoding]));
  }

  /** The answer for a browser that sends this Accept-Encoding, as `sendCompressedPage` picks it. */
  for(acceptEncoding: string | undefined): PageAnswer {
    const encoding = preferredEncoding(acceptEncoding ?? '', this.encodings) ?? 'identity';
    return this.answers.get(encoding) ?? this.answers.get('identity')!;
  }
}
