import type { Layout } from '@/domain/layout';
import type { User } from '@/domain/user';
import { createHolderContext } from '@/shared/state-react/holder-context';

/** Where the layout cards and their author rows lead; the app frame provides it on its routes. */
export interface LayoutNavigation {
  openLayout(layoutId: string): void;
  openAuthor(user: User): void;
  editLayout(layout: Layout): void;
}

export const LayoutNavigationContext = createHolderContext<LayoutNavigation>('LayoutNavigation');
