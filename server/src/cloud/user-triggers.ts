import type { CloudContext } from './cloud-context';
import { cloudErrors } from './cloud-errors';
import { checkOwnFile } from './own-file';

export function defineUserTriggers({ Parse, filesUrlPrefix }: CloudContext): void {
  const errors = cloudErrors(Parse);

  /**
   * Which new accounts a client may create. For now none: accounts are made with the master key. Signing in with an
   * identity provider (a `_User` create carrying verified `authData`) is to be let through here.
   */
  function accountCreationProblem(): string | undefined {
    return 'Accounts cannot be created with a user name and password.';
  }

  Parse.Cloud.beforeSave(Parse.User, (request) => {
    if (request.master) return;
    const user = request.object;
    if (user.isNew()) {
      const problem = accountCreationProblem();
      if (problem !== undefined) throw errors.forbidden(problem);
    }
    // Only updates get here (creates were refused above), so dirty() is exact.
    if (user.dirty('admin')) throw errors.forbidden('Only the operators can make a user an admin.');
    if (user.dirty('profilePicture') && user.get('profilePicture') !== undefined) {
      checkOwnFile(user.get('profilePicture'), 'profilePicture', filesUrlPrefix, errors);
    }
  });
}
