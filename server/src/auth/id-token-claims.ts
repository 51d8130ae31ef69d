import { IdTokenError } from './id-token-error';

export interface IdTokenPolicy {
  readonly issuers: readonly string[];
  readonly audiences: readonly string[];
  /** How far the issuer's clock may be ahead of or behind ours. */
  readonly clockSkewSeconds: number;
}

export interface IdTokenClaims {
  readonly sub: string;
  readonly email: string | undefined;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Checks the claims of a token whose signature is already verified: who issued it, for whom, when, and that it
 * speaks for the account the client claims to be.
 */
export function checkIdTokenClaims(
  payload: Readonly<Record<string, unknown>>,
  expectedSubject: string,
  policy: IdTokenPolicy,
  now: Date,
): IdTokenClaims {
  const { iss, aud, exp, nbf, sub, email } = payload;
  if (typeof iss !== 'string' || !policy.issuers.includes(iss)) throw new IdTokenError('issuer');
  const audiences = typeof aud === 'string' ? [aud] : Array.isArray(aud) ? aud : [];
  if (!audiences.some((audience) => typeof audience === 'string' && policy.audiences.includes(audience))) {
    throw new IdTokenError('audience');
  }
  const seconds = now.getTime() / 1000;
  if (!isTime(exp) || exp + policy.clockSkewSeconds <= seconds) throw new IdTokenError('expired');
  if (nbf !== undefined && (!isTime(nbf) || nbf - policy.clockSkewSeconds > seconds)) {
    throw new IdTokenError('notYetValid');
  }
  if (typeof sub !== 'string' || sub === '' || sub !== expectedSubject) throw new IdTokenError('subject');
  return { sub, email: typeof email === 'string' && email !== '' ? email : undefined };
}
