import type ParseNode from 'parse/node';
import { cloudErrors } from '../cloud/cloud-errors';
import type { StoredFilesContext } from '../files/file-owners';
import { checkOwnUpload } from '../files/own-file';
import { checkProfileFields } from './profile-fields';

type ParseUser = InstanceType<(typeof ParseNode)['User']>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The verified Google account of a user being created. Parse has checked the id token before this trigger runs and
 * replaced the client's `authData.google` with what the auth adapter keeps (the account id and its e-mail).
 */
function googleAccountOf(user: ParseUser): { id: string; email: string | undefined } | undefined {
  const authData: unknown = user.get('authData');
  if (!isRecord(authData) || Object.keys(authData).length !== 1 || !isRecord(authData.google)) return undefined;
  const { id, email } = authData.google;
  if (typeof id !== 'string' || id === '') return undefined;
  return { id, email: typeof email === 'string' ? email : undefined };
}

export interface UserTriggersContext extends StoredFilesContext {
  /** With the local identity provider on: the demo account whose new user becomes an administrator. */
  readonly devAdminAccountId: string | undefined;
}

export function defineUserTriggers({ Parse, filesUrlPrefix, fileOwners, devAdminAccountId }: UserTriggersContext): void {
  const errors = cloudErrors(Parse);
  const files = { filesUrlPrefix, fileOwners };

  Parse.Cloud.beforeSave(Parse.User, async (request) => {
    if (request.master) return;
    const user = request.object;
    // The SDK calls every field of a new object dirty; only the fields a create actually carries count there.
    const changed = (field: string) => (user.isNew() ? user.has(field) : user.dirty(field));
    if (changed('admin')) throw errors.forbidden('Only the operators can make a user an admin.');
    // Parse gives every new user its own ACL (public read, own write); a client-set one could open it to all.
    if (changed('ACL')) throw errors.forbidden('The access of a user is managed by the server.');
    checkProfileFields(user, changed, errors);
    if (changed('profilePicture') && user.get('profilePicture') !== undefined) {
      const writer = { master: false, userId: request.user?.id };
      await checkOwnUpload(
        user.get('profilePicture'),
        'profilePicture',
        writer,
        files,
        'A profile picture must be one you uploaded.',
        errors,
      );
    }
    // Signing in with Google is the only way in: a password would be a second door nobody verifies.
    if (changed('username') || changed('password')) {
      throw errors.forbidden('Fortiva accounts sign in with Google; they have no user name or password.');
    }
    if (!user.isNew()) {
      if (user.dirty('authData')) throw errors.forbidden('The Google account of a user cannot be changed.');
      if (user.dirty('email')) throw errors.forbidden('The e-mail address is the one of the Google account.');
      return;
    }
    const account = googleAccountOf(user);
    if (account === undefined) throw errors.forbidden('Accounts are created by signing in with Google only.');
    // E-mail addresses are unique: one a client merely claims could lock the real owner out of signing up.
    if (account.email === undefined) user.unset('email');
    else user.set('email', account.email);
    if (devAdminAccountId !== undefined && account.id === devAdminAccountId) user.set('admin', true);
  });
}
