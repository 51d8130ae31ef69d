// The about screen and recommending the app.
export { AboutPage } from './ui/about-page';
export { shareApp } from './ui/share-app';
export { AboutDependenciesContext, useAboutDependencies } from './ui/about-dependencies';
