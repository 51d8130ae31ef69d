import { masterOnlyPermissions, type ClassDefinition } from '../schema/class-definition';

/** Decisions taken on reported layouts, with who took them and when (`createdAt`); the server's own record. */
export const reviewDecisionClass: ClassDefinition = {
  className: 'ReviewDecision',
  fields: {
    /** The layout's id: a removed layout has no object left to point at. */
    layoutId: { type: 'String', required: true },
    decision: { type: 'String', required: true },
    admin: { type: 'Pointer', targetClass: '_User', required: true },
    reportCount: { type: 'Number', required: true },
  },
  indexes: { review_decision_by_created: { createdAt: -1 } },
  classLevelPermissions: masterOnlyPermissions,
};
