import { MASTER_ONLY, PUBLIC, SIGNED_IN, type ClassDefinition } from '../schema/class-definition';

/** Fields of a user that only the user (and the master key) may read; the profile and `admin` stay public. */
export const PRIVATE_USER_FIELDS = ['email', 'emailVerified', 'authData', 'username'] as const;

export const userClass: ClassDefinition = {
  className: '_User',
  fields: {
    profileName: { type: 'String' },
    profilePicture: { type: 'File' },
    playerTag: { type: 'String' },
    clanTag: { type: 'String' },
    admin: { type: 'Boolean' },
    bookmarks: { type: 'Relation', targetClass: 'Layout' },
  },
  // Creation stays open at this level so that signing in with an identity provider can create the account; the
  // _User beforeSave trigger decides which sign-ups are allowed.
  classLevelPermissions: {
    find: MASTER_ONLY,
    count: MASTER_ONLY,
    get: PUBLIC,
    create: PUBLIC,
    update: SIGNED_IN,
    delete: MASTER_ONLY,
    addField: MASTER_ONLY,
    protectedFields: { '*': [...PRIVATE_USER_FIELDS] },
  },
};
