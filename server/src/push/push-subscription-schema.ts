import { masterOnlyPermissions, type ClassDefinition } from '../schema/class-definition';

/** A browser's push subscription: readable and writable with the master key only (its endpoint is a capability). */
export const pushSubscriptionClass: ClassDefinition = {
  className: 'PushSubscription',
  fields: {
    endpoint: { type: 'String', required: true },
    p256dh: { type: 'String', required: true },
    auth: { type: 'String', required: true },
  },
  indexes: { pushsubscription_endpoint: { endpoint: 1 } },
  classLevelPermissions: masterOnlyPermissions,
};
