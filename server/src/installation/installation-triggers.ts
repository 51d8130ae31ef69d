import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';

/** Installations hold device tokens and ids; none of their texts is longer in practice. */
const MAX_INSTALLATION_TEXT = 512;

export function defineInstallationTriggers({ Parse }: CloudContext): void {
  const errors = cloudErrors(Parse);

  Parse.Cloud.beforeSave(Parse.Installation, (request) => {
    if (request.master) return;
    const installation = request.object;
    // A device registers for its own user only: pointing it at someone else would send them its notifications.
    const user: unknown = installation.get('user');
    if (installation.dirty('user') && user !== undefined && user !== null) {
      const userId = (user as { id?: unknown }).id;
      if (request.user === undefined || userId !== request.user.id) {
        throw errors.forbidden('An installation can only belong to the signed-in user.');
      }
    }
    for (const [field, value] of Object.entries(installation.attributes)) {
      if (typeof value === 'string' && value.length > MAX_INSTALLATION_TEXT) {
        throw errors.invalid(`${field} can have at most ${MAX_INSTALLATION_TEXT} characters.`);
      }
    }
  });
}
