import { MASTER_ONLY, PUBLIC, type ClassDefinition } from '../schema/class-definition';

/**
 * Installations are written by devices without an account, so creating and updating one stays open; nothing else
 * is. Above all no client may add a field: every unknown name in a body would otherwise become a new column.
 * Parse itself refuses clients' finds and gets on this class; the permissions say the same.
 */
export const installationClass: ClassDefinition = {
  className: '_Installation',
  fields: {
    // The device's user, which the installation trigger lets only that user set.
    user: { type: 'Pointer', targetClass: '_User' },
  },
  classLevelPermissions: {
    find: MASTER_ONLY,
    count: MASTER_ONLY,
    get: MASTER_ONLY,
    create: PUBLIC,
    update: PUBLIC,
    delete: MASTER_ONLY,
    addField: MASTER_ONLY,
    protectedFields: { '*': [] },
  },
};
