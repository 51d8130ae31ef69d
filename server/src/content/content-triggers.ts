import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import { isAdmin, type ParseUser } from '../user/is-admin';
import { contentFieldProblem, contentFieldRules } from './content-fields';

/** The news feed and the FAQ are written by the operators (master key) and administrators only. */
export function defineContentTriggers({ Parse }: CloudContext): void {
  const errors = cloudErrors(Parse);

  async function requireAdmin(master: boolean, user: ParseUser | undefined): Promise<void> {
    if (master) return;
    if (user === undefined) throw errors.signInNeeded('Please sign in as an administrator.');
    if (!(await isAdmin(Parse, user))) throw errors.forbidden('Only administrators can change the news feed and the FAQ.');
  }

  for (const className of Object.keys(contentFieldRules)) {
    Parse.Cloud.beforeSave(className, async (request) => {
      await requireAdmin(request.master, request.user);
      const object = request.object;
      for (const field of Object.keys(contentFieldRules[className] ?? {})) {
        if (!object.isNew() && !object.dirty(field)) continue;
        const problem = contentFieldProblem(className, field, object.get(field));
        if (problem !== undefined) throw errors.invalid(problem);
      }
    });
    Parse.Cloud.beforeDelete(className, async (request) => {
      await requireAdmin(request.master, request.user);
    });
  }
}
