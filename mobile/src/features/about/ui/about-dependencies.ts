import { createHolderContext } from '@/shared/state-react/holder-context';

/** What the about screen and the app's recommendation need. */
export interface AboutDependencies {
  /** The page a recommendation of the app links to (`shareApp`). */
  readonly aboutPageUrl: string;
}

export const AboutDependenciesContext = createHolderContext<AboutDependencies>('AboutDependencies');

export const useAboutDependencies = AboutDependenciesContext.use;
