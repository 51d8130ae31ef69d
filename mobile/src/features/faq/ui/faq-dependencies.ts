/*
 * Provides a factory for the FAQ cubit through a context, so that the page can create its own
 * instance.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { FaqCubit } from '@/features/faq/state/faq-cubit';

/** What the FAQ screen is built from. */
export interface FaqDependencies {
  readonly faq: () => FaqCubit;
}

export const FaqDependenciesContext = createHolderContext<FaqDependencies>('FaqDependencies');

export const useFaqDependencies = FaqDependenciesContext.use;
