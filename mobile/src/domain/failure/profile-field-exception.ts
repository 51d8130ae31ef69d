import type { ProfileField } from '@fortiva/rules';

/** A profile value that cannot be stored; the message names the field. */
export class ProfileFieldException extends Error {
  override readonly name = 'ProfileFieldException';

  constructor(
    readonly field: ProfileField,
    message: string,
  ) {
    super(message);
  }
}
