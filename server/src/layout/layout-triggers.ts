/*
 * Guards writes to the `Layout` class with one hook before a save and one before a delete, both
 * built on the same owner-or-admin rule. A save passes from who may write which field, through the
 * field values and the picture, to the duplicate look-up and the starting values of a new object;
 * the first step that objects throws, which ends the save. The master key skips the permission
 * steps, but field values and duplicate links are still checked for it.
 */
import { duplicateLayoutMessage, duplicateValueCode, layoutIdFromLayoutLink, layoutPictureSizeProblem } from '@fortiva/rules';
import { formatTextRef, sourceLanguage } from '@fortiva/texts';
import { cloudErrors } from '../cloud/cloud-errors';
import type { StoredFilesContext } from '../files/file-owners';
import { checkOwnUpload } from '../files/own-file';
import { layoutFieldsProblem, type LinkHosts } from './layout-fields';
import { isAdmin, type ParseUser } from '../user/is-admin';

/** Fields that only the server writes: clients change them through the cloud functions alone. */
export const SERVER_MAINTAINED_FIELDS = [
  'uploadedAt',
  'refreshedAt',
  'downloadCount',
  'votes',
  'reports',
  'countedReports',
  'underReview',
  'gameLayoutId',
] as const;

export interface LayoutTriggersContext extends StoredFilesContext {
  readonly hosts: LinkHosts;
}

export function defineLayoutTriggers({ Parse, hosts, filesUrlPrefix, fileOwners, now }: LayoutTriggersContext): void {
  const errors = cloudErrors(Parse);
  const files = { filesUrlPrefix, fileOwners };

  // The admin look-up is awaited only when the ids differ, so authors editing their own layouts
  // don't pay for it. A layout without an author matches no user's id and is left to admins.
  async function requireOwnerOrAdmin(user: ParseUser | undefined, authorId: string | undefined): Promise<void> {
    if (!user) throw errors.signInNeeded('Please sign in to change a layout.');
    if (authorId === user.id) return;
    if (await isAdmin(Parse, user)) return;
    throw errors.forbidden('Only the author of a layout or an admin can change it.');
  }

  Parse.Cloud.beforeSave('Layout', async (request) => {
    const layout = request.object;
    const isCreate = layout.isNew();
    // A new object counts every field as dirty, so on create "written" means present.
    const written = (field: string) => (isCreate ? layout.has(field) : layout.dirty(field));
    if (!request.master) {
      // This has to run before the hook sets such fields itself, or its own values would count as
      // written. A client's create with `votes: 5` gives `['votes']` and is refused.
      const forged = SERVER_MAINTAINED_FIELDS.filter(written);
      if (forged.length > 0) throw errors.forbidden(`${forged.join(', ')} can only be changed by the server.`);
      if (written('ACL')) throw errors.forbidden('The access of a layout is managed by the server.');
      if (!request.user) throw errors.signInNeeded('Please sign in to share a layout.');
      if (isCreate) {
        // Replaces whatever author the client sent, so a create can't be made in another user's
        // name. A create with the master key keeps the `userId` it came with.
        layout.set('userId', request.user);
      } else {
        if (layout.dirty('userId')) throw errors.forbidden('The author of a layout cannot be changed.');
        // The author is taken from the stored layout, not from the incoming one.
        await requireOwnerOrAdmin(request.user, request.original?.get('userId')?.id);
      }
    }
    // All four values go in on every save, so an update of one field also fails when another of
    // them is unsound.
    const problem = layoutFieldsProblem(
      {
        hallLevel: layout.get('hallLevel'),
        baseTag: layout.get('baseTag'),
        shareUrl: layout.get('shareUrl'),
        videoUrl: layout.get('videoUrl'),
      },
      hosts,
    );
    if (problem !== undefined) throw errors.invalid(problem);
    // After the field checks: they are cheaper than the ownership look-up, and name the first problem.
    if (isCreate || layout.dirty('image')) {
      const writer = { master: request.master, userId: request.user?.id };
      const upload = await checkOwnUpload(
        layout.get('image'),
        'image',
        writer,
        files,
        'The picture of a layout must be one you uploaded.',
        errors,
      );
      // An upload without a known size skips the size check instead of failing it.
      const tooSmall = upload?.size === undefined ? undefined : layoutPictureSizeProblem(upload.size.width, upload.size.height);
      if (tooSmall !== undefined) throw errors.invalid(formatTextRef(sourceLanguage, tooSmall));
    }
    if (isCreate || layout.dirty('shareUrl')) {
      // The fields are sound, so the link is a layout link of the game and has an id.
      const gameLayoutId = layoutIdFromLayoutLink(layout.get('shareUrl') as string, hosts.gameLinkHost) ?? '';
      const query = new Parse.Query('Layout').equalTo('gameLayoutId', gameLayoutId);
      // Without this an update would find the layout itself and be refused as its own duplicate.
      if (!isCreate) query.notEqualTo('objectId', layout.id);
      // The master key lets the look-up find layouts the caller may not read.
      const shared = await query.first({ useMasterKey: true });
      if (shared !== undefined) throw new Parse.Error(duplicateValueCode, duplicateLayoutMessage(shared.id ?? ''));
      layout.set('gameLayoutId', gameLayoutId);
    }
    if (isCreate) {
      // A client's create naming this field was refused above, so a date found here came with the
      // master key and is kept.
      const uploadedAt: Date = layout.get('uploadedAt') ?? now();
      layout.set('uploadedAt', uploadedAt);
      // Never-copied layouts must not lead the "hot" order: PostgreSQL puts NULLs first in a descending sort.
      if (layout.get('refreshedAt') === undefined) layout.set('refreshedAt', uploadedAt);
      // Compared with undefined, so a count of 0 or more that came with the master key stays.
      if (layout.get('downloadCount') === undefined) layout.set('downloadCount', 0);
      if (layout.get('votes') === undefined) layout.set('votes', 0);
      if (layout.get('reports') === undefined) layout.set('reports', []);
    }
  });

  Parse.Cloud.beforeDelete('Layout', async (request) => {
    if (request.master) return;
    await requireOwnerOrAdmin(request.user, request.object.get('userId')?.id);
  });
}
