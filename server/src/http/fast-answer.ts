import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { brotliCompress, constants, deflate, gzip, type InputType } from 'node:zlib';
import { PARSE_CORS_HEADERS } from './parse-cors-headers';
import { SECURITY_HEADERS } from './security-headers';

interface EncodingNegotiator {
  encoding(available: readonly string[], preferred: readonly string[]): string | undefined;
}

// The negotiator of the express app's compression middleware itself, so that both pick the same encoding for a header.
const requireNearCompression = createRequire(createRequire(import.meta.url).resolve('compression'));
const Negotiator = requireNearCompression('negotiator') as new (request: { headers: Record<string, string> }) => EncodingNegotiator;

/** What the compression middleware (its defaults, as the express app mounts it) offers, prefers and leaves alone. */
const SUPPORTED = ['br', 'gzip', 'deflate', 'identity'];
const PREFERRED = ['br', 'gzip'];
const THRESHOLD = 1024;
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const COMPRESSORS: Readonly<Record<string, (body: Buffer, done: (error: Error | null, result: Buffer) => void) => void>> = {
  br: (body, done) => brotliCompress(body as InputType, BROTLI, done),
  gzip: (body, done) => gzip(body as InputType, {}, done),
  deflate: (body, done) => deflate(body as InputType, {}, done),
};

/** The leading headers of an answer from Parse's side of the API (names and values in turn), in the express app's order. */
export const PARSE_ANSWER_HEADERS: readonly string[] = [...Object.entries(SECURITY_HEADERS), ...Object.entries(PARSE_CORS_HEADERS)].flat();
/** The same, for an answer of our own checks in front of Parse. */
export const CHECK_ANSWER_HEADERS: readonly string[] = Object.entries(SECURITY_HEADERS).flat();
const JSON_TYPE = ['Content-Type', 'application/json; charset=utf-8'];
/** The middleware names the encoding in `Vary` when the answer starts, after the headers set before it. */
const VARY_ENCODING = ['Vary', 'Accept-Encoding'];

/** The encodings picked per distinct `Accept-Encoding`: clients send few forms, and negotiating costs more than looking up. */
const picked = new Map<string, string>();
const MAX_PICKED = 64;

function encodingFor(acceptEncoding: string | undefined): string {
  // Without the header the middleware sends the body as it is.
  if (acceptEncoding === undefined || acceptEncoding === '') return 'identity';
  let encoding = picked.get(acceptEncoding);
  if (encoding === undefined) {
    encoding = new Negotiator({ headers: { 'accept-encoding': acceptEncoding } }).encoding(SUPPORTED, PREFERRED) ?? 'identity';
    if (picked.size >= MAX_PICKED) picked.clear();
    picked.set(acceptEncoding, encoding);
  }
  return encoding;
}

/** Small answers repeat (`{"result":{"counted":true}}`): their tags are kept rather than hashed again. */
const tags = new Map<string, string>();
const MAX_TAGS = 1024;
const MAX_TAGGED_LENGTH = 256;

/** The weak entity tag express gives a sent body of `length` bytes. */
function weakEtag(body: string, length: number): string {
  const kept = length <= MAX_TAGGED_LENGTH ? tags.get(body) : undefined;
  if (kept !== undefined) return kept;
  const tag = `W/"${length.toString(16)}-${createHash('sha1').update(body, 'utf8').digest('base64').substring(0, 27)}"`;
  if (length <= MAX_TAGGED_LENGTH) {
    if (tags.size >= MAX_TAGS) tags.clear();
    tags.set(body, tag);
  }
  return tag;
}

function sendPlain(
  response: ServerResponse,
  status: number,
  head: readonly string[],
  body: string,
  length: number,
  tag: string,
  tail: readonly string[],
): void {
  response.writeHead(status, [...head, 'Content-Length', String(length), 'ETag', tag, ...tail]);
  // A text body leaves in one write with the headers.
  response.end(body, 'utf8');
}

/**
 * Sends a text answer as the express app sends one through its compression middleware: `head` (the headers set
 * before the body, its type among them), the length or the encoding, the entity tag, and `tail` (the headers the
 * middleware adds once the answer starts); compressed from 1 KB as the client accepts. Conditional requests are not
 * answered here: express decides their freshness.
 */
export function sendCompressible(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  head: readonly string[],
  body: string,
  tail: readonly string[] = [],
): void {
  const length = Buffer.byteLength(body, 'utf8');
  const tag = weakEtag(body, length);
  const encoding = length < THRESHOLD ? 'identity' : encodingFor(request.headers['accept-encoding']);
  const compress = COMPRESSORS[encoding];
  if (compress === undefined) {
    sendPlain(response, status, head, body, length, tag, tail);
    return;
  }
  compress(Buffer.from(body, 'utf8'), (error, compressed) => {
    // Compressing a buffer in memory fails only when memory does; the answer then goes out as it is.
    if (error !== null) {
      sendPlain(response, status, head, body, length, tag, tail);
      return;
    }
    response.writeHead(status, [...head, 'ETag', tag, ...tail, 'Content-Encoding', encoding]);
    response.write(compressed);
    response.end();
  });
}

/**
 * Sends a JSON answer of the API with the headers and the encoding the express app would give it (`leading`, then
 * the type, length, entity tag and `Vary`), without its stack.
 */
export function sendFastAnswer(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  leading: readonly string[],
  json: string,
): void {
  sendCompressible(request, response, status, [...leading, ...JSON_TYPE], json, VARY_ENCODING);
}
