import { readOnlyContentPermissions, triggerGuardedPermissions, type ClassDefinition } from '../schema/class-definition';

export const feedClass: ClassDefinition = {
  className: 'Feed',
  fields: {
    url: { type: 'String', required: true },
    title: { type: 'String' },
    resourceUrl: { type: 'String' },
    image: { type: 'String' },
  },
  indexes: { feed_by_created: { createdAt: -1, objectId: -1 } },
  // The content triggers let administrators through only.
  classLevelPermissions: triggerGuardedPermissions,
};

export const faqClass: ClassDefinition = {
  className: 'FAQ',
  fields: {
    question: { type: 'String', required: true },
    answer: { type: 'String', required: true },
    orderBy: { type: 'Number' },
  },
  // The content triggers let administrators through only.
  classLevelPermissions: triggerGuardedPermissions,
};

/** One row per contributor and month ("2025-03", UTC); only the current month's rows are listed to clients. */
export const downloadStatsClass: ClassDefinition = {
  className: 'DownloadStats',
  fields: {
    user: { type: 'Pointer', targetClass: '_User', required: true },
    downloads: { type: 'Number', required: true },
    month: { type: 'String', required: true },
  },
  indexes: { downloadstats_month_by_downloads: { month: 1, downloads: -1, objectId: -1 } },
  classLevelPermissions: readOnlyContentPermissions,
};
