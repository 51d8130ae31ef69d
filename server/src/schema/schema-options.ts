import { downloadStatsClass, faqClass, feedClass } from '../content/content-schemas';
import { layoutClass } from '../layout/layout-schema';
import { userClass } from '../user/user-schema';

/**
 * Parse Server's `schema` option. Every process must carry the full definitions: a process whose definitions lack an
 * index drops it.
 */
export const schemaOptions = {
  definitions: [userClass, layoutClass, feedClass, faqClass, downloadStatsClass],
  strict: true,
  lockSchemas: true,
  deleteExtraFields: false,
  recreateModifiedFields: false,
};
