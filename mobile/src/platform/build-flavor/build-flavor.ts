/**
 * The flavour a bundle was built for, by name, or else by the kind of bundle: a release bundle (an export or a
 * Gradle release build, where `__DEV__` is false) runs as `prod`, a development bundle as `dev`. So a store build
 * never talks to a development server by accident, while `npm start` and the tests name `dev` for their exports.
 * A name the app does not know is passed on, for the configuration to refuse.
 */
export function flavorOf(named: string | undefined, developmentBundle: boolean): string {
  if (named !== undefined && named !== '') return named;
  return developmentBundle ? 'dev' : 'prod';
}

/** The flavour of this bundle; both values are fixed when the bundle is built. */
export function buildFlavor(): string {
  return flavorOf(process.env.EXPO_PUBLIC_FORTIVA_FLAVOR, __DEV__);
}
