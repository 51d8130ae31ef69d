import type { LayoutNavigation } from '@/features/layouts/ui/layout-navigation';

/** Where the cards lead, for component tests: every way taken is a recorded mock. */
export class RecordingLayoutNavigation implements LayoutNavigation {
  readonly openLayout = jest.fn();
  readonly openAuthor = jest.fn();
  readonly editLayout = jest.fn();
}
