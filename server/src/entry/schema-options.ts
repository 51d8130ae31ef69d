import { downloadStatsClass, faqClass, feedClass } from '../content/content-schemas';
import { pushSubscriptionClass } from '../push/push-subscription-schema';
import { layoutClass } from '../layout/layout-schema';
import { reviewDecisionClass } from '../layout/review-decision-schema';
import { roleClass } from '../schema/role-schema';
import { installationClass } from '../installation/installation-schema';
import { userClass } from '../user/user-schema';

/**
 * Parse Server's `schema` option. Every process must carry the full definitions: a process whose definitions lack an
 * index drops it.
 */
export const schemaOptions = {
  definitions: [
    userClass,
    layoutClass,
    feedClass,
    faqClass,
    downloadStatsClass,
    pushSubscriptionClass,
    reviewDecisionClass,
    roleClass,
    installationClass,
  ],
  strict: true,
  lockSchemas: true,
  deleteExtraFields: false,
  recreateModifiedFields: false,
};
