// The monthly contributors: their list state, the contributors tab and its app-wide holder's context.
export { ContributorsCubit } from './state/contributors-cubit';
export { ContributorsContext } from './ui/contributors-context';
export { ContributorsPage } from './ui/contributors-page';
