import { IdTokenError } from './id-token-error';

export interface DecodedJwt {
  readonly header: Readonly<Record<string, unknown>>;
  readonly payload: Readonly<Record<string, unknown>>;
  /** `<header>.<payload>` exactly as received: the bytes the signature covers. */
  readonly signingInput: string;
  readonly signature: Buffer;
}

/** Far above any real id token; stops a huge body from being decoded and parsed. */
const MAX_TOKEN_LENGTH = 16 * 1024;
const base64url = /^[A-Za-z0-9_-]+$/;

function jsonPart(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new IdTokenError('malformed');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new IdTokenError('malformed');
  return value as Record<string, unknown>;
}

/** Splits a compact JWS into its parts without trusting any of them; nothing here checks the signature. */
export function decodeJwt(token: string): DecodedJwt {
  if (token.length > MAX_TOKEN_LENGTH) throw new IdTokenError('malformed');
  const parts = token.split('.');
  if (parts.length !== 3) throw new IdTokenError('malformed');
  const [header, payload, signature] = parts as [string, string, string];
  // Node's base64url decoder skips characters it does not know; a strict check keeps two spellings of one token apart.
  if (!base64url.test(header) || !base64url.test(payload)) throw new IdTokenError('malformed');
  if (signature !== '' && !base64url.test(signature)) throw new IdTokenError('malformed');
  return {
    header: jsonPart(header),
    payload: jsonPart(payload),
    signingInput: `${header}.${payload}`,
    signature: Buffer.from(signature, 'base64url'),
  };
}

export function encodeJwtPart(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}
