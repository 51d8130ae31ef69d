import { triggerGuardedPermissions, type ClassDefinition } from '../schema/class-definition';

const filterFields = ['hallLevel', 'baseTag', 'userId'] as const;
const orderFields = { uploaded: 'uploadedAt', refreshed: 'refreshedAt', downloads: 'downloadCount' } as const;

/**
 * The subsets of the list filters that get their own indexes, in the order the app writes its conditions. An
 * author's list is served by the `userId` indexes alone: one author has few layouts, so a hall or tag condition on
 * top filters a handful of rows, and indexes combining them would only slow every counter update.
 */
function filterSubsets(): string[][] {
  const subsets: string[][] = [];
  for (let mask = 0; mask < 1 << filterFields.length; mask++) {
    const subset = filterFields.filter((_, i) => (mask & (1 << i)) !== 0);
    if (subset.includes('userId') && subset.length > 1) continue;
    subsets.push(subset);
  }
  return subsets;
}

/**
 * One index per list query: its equality filters, then its order, then `objectId`, the tie-breaker that every list
 * query gets appended (PostgreSQL walks the index backwards for the descending orders). Queries without an order get
 * the newest-first order, so the upload-time indexes serve them too.
 */
function listIndexes(): Record<string, Record<string, 1 | -1>> {
  const indexes: Record<string, Record<string, 1 | -1>> = {};
  for (const filters of filterSubsets()) {
    const prefix = filters.length === 0 ? 'all' : filters.map((f) => f.replace(/[A-Z].*$/, '')).join('_');
    for (const [name, field] of Object.entries(orderFields)) {
      indexes[`layout_${prefix}_by_${name}`] = {
        ...Object.fromEntries(filters.map((f) => [f, 1 as const])),
        [field]: -1,
        objectId: -1,
      };
    }
  }
  return indexes;
}

export const layoutClass: ClassDefinition = {
  className: 'Layout',
  fields: {
    image: { type: 'File', required: true },
    shareUrl: { type: 'String', required: true },
    hallLevel: { type: 'String', required: true },
    baseTag: { type: 'String', required: true },
    videoUrl: { type: 'String' },
    userId: { type: 'Pointer', targetClass: '_User', required: true },
    uploadedAt: { type: 'Date' },
    refreshedAt: { type: 'Date' },
    downloadCount: { type: 'Number' },
    votes: { type: 'Number' },
    reports: { type: 'Array' },
    /** How many of the reports count toward review: those made by accounts old and active enough (layout-store.ts). */
    countedReports: { type: 'Number' },
    /** Reported by enough players: hidden from everyone but its author and the administrators until reviewed. */
    underReview: { type: 'Boolean' },
    /** The game's id of the layout, from the share link: unique among the layouts on Fortiva. */
    gameLayoutId: { type: 'String' },
  },
  indexes: listIndexes(),
  // Updates and deletes are open to signed-in users here; the Layout triggers let only the owner or an admin through.
  classLevelPermissions: triggerGuardedPermissions,
};
