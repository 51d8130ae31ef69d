import { masterOnlyPermissions, type ClassDefinition } from './class-definition';

/**
 * Roles are the operators' alone: a role a player could create, join or list would grant access to whatever names
 * it in an ACL, and would tell others who holds it. Parse still resolves a caller's roles for its ACL checks, with
 * the master key. Only Parse's own fields (`name`, `users`, `roles`).
 */
export const roleClass: ClassDefinition = {
  className: '_Role',
  fields: {},
  classLevelPermissions: masterOnlyPermissions,
};
