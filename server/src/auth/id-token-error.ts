/** Why an id token was refused. The messages reach the client and the log, so they never quote the token. */
export const idTokenRefusals = {
  missing: 'The Google sign-in carries no id token.',
  malformed: 'The Google id token is malformed.',
  algorithm: 'The Google id token is not signed with RS256.',
  unknownKey: 'The Google id token is signed with an unknown key.',
  signature: 'The Google id token has an invalid signature.',
  issuer: 'The Google id token comes from an unknown issuer.',
  audience: 'The Google id token was issued for another app.',
  expired: 'The Google id token has expired.',
  notYetValid: 'The Google id token is not valid yet.',
  subject: 'The Google id token belongs to another account.',
  keysUnavailable: "Google's sign-in keys could not be fetched; try again later.",
} as const;

export type IdTokenRefusal = keyof typeof idTokenRefusals;

export class IdTokenError extends Error {
  constructor(readonly reason: IdTokenRefusal) {
    super(idTokenRefusals[reason]);
    this.name = 'IdTokenError';
  }
}
