/*
 * Carries the form's bloc factory and crash reporter to the page through a React context.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { CrashlyticsProvider } from '@/shared/crashlytics/crashlytics-provider';
import type { LayoutFormBloc } from '@/features/layout-form/state/layout-form-bloc';

/** What the upload and edit form is built from. */
export interface LayoutFormDependencies {
  /**
   * A factory, not a shared bloc: the page calls it once and closes the bloc it got when it
   * leaves.
   */
  readonly layoutForm: () => LayoutFormBloc;
  readonly crashReporter: Pick<CrashlyticsProvider, 'recordError'>;
}

export const LayoutFormDependenciesContext = createHolderContext<LayoutFormDependencies>('LayoutFormDependencies');

export const useLayoutFormDependencies = LayoutFormDependenciesContext.use;
