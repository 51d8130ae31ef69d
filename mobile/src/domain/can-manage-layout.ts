import type { Layout } from './layout';
import type { User } from './user';

/** Its author and administrators may edit and delete a layout; nobody signed out may. */
export function canManageLayout(user: User | undefined, layout: Layout): boolean {
  return user !== undefined && (user.id === layout.userId || user.isAdmin);
}
