import { createHash } from 'node:crypto';
import { languageOfRequest, type Language } from '@fortiva/texts';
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
 * The app's page as the express app answers `/`, written once per language and encoding when the settings are: the
 * same headers in the same order, the copy compressed once, its entity tag. The front handler sends it without
 * express.
 */
export class AppPageAnswers {
  private readonly answers = new Map<Language, Map<Encoding | 'identity', PageAnswer>>();
  private readonly encodings = new Map<Language, readonly Encoding[]>();
  /** The headers every answer of the app's page starts with, before its length, encoding and tag. */
  readonly headers: readonly string[];

  constructor(pages: ReadonlyMap<Language, CompressedPage>, contentSecurityPolicy: string) {
    this.headers = [
      ...Object.entries(SECURITY_HEADERS).flat(),
      'Content-Type',
      'text/html; charset=utf-8',
      'Cache-Control',
      'no-cache',
      'Content-Security-Policy',
      contentSecurityPolicy,
      // As express joins them: the language's `vary` comes before the encoding's.
      'Vary',
      'Accept-Language, Accept-Encoding',
    ];
    const answer = (body: Buffer, encoding: readonly string[]): PageAnswer => ({
      headers: [...this.headers, ...encoding, 'Content-Length', String(body.length), 'ETag', weakEtag(body)],
      body,
    });
    for (const [language, page] of pages) {
      const answers = new Map<Encoding | 'identity', PageAnswer>([['identity', answer(Buffer.from(page.html, 'utf8'), [])]]);
      for (const [encoding, copy] of page.copies) answers.set(encoding, answer(copy, ['Content-Encoding', encoding]));
      this.answers.set(language, answers);
      this.encodings.set(language, [...page.copies.keys()]);
    }
  }

  /**
   * The answer for a browser that sends these Accept-Language and Accept-Encoding, as the express app picks them;
   * undefined for a language it holds no page in.
   */
  for(acceptLanguage: string | undefined, acceptEncoding: string | undefined): PageAnswer | undefined {
    const language = languageOfRequest(acceptLanguage);
    const answers = this.answers.get(language);
    if (answers === undefined) return undefined;
    const encoding = preferredEncoding(acceptEncoding ?? '', this.encodings.get(language) ?? []) ?? 'identity';
    return answers.get(encoding) ?? answers.get('identity');
  }
}
