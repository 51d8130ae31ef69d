import Parse from 'parse/node';
import type { IdTokenPolicy } from './id-token-claims';
import { IdTokenError } from './id-token-error';
import type { SigningKeys } from './signing-keys';
import { verifyIdToken } from './verify-id-token';

export interface GoogleSignInSettings {
  readonly keys: SigningKeys;
  readonly policy: IdTokenPolicy;
  readonly now: () => Date;
}

/** What is kept in `authData.google`: the verified account and e-mail, never the tokens themselves. */
export interface VerifiedGoogleAuthData {
  readonly id: string;
  readonly email?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Parse Server's auth adapter for `google`: every login and sign-up proves itself with an id token signed by the
 * provider. The refusal carries only our own message, because Parse writes auth failures to the log.
 */
export function googleAuthAdapter(settings: GoogleSignInSettings) {
  return {
    async validateAuthData(authData: unknown): Promise<{ save: VerifiedGoogleAuthData }> {
      const data = isRecord(authData) ? authData : {};
      const id = data.id;
      if (typeof id !== 'string' || id === '') {
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'The Google sign-in carries no account id.');
      }
      try {
        const claims = await verifyIdToken(data.id_token, id, settings.keys, settings.policy, settings.now());
        return { save: claims.email === undefined ? { id: claims.sub } : { id: claims.sub, email: claims.email } };
      } catch (error) {
        if (error instanceof IdTokenError) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, error.message);
        throw error;
      }
    },
  };
}
