import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { ProdConfig } from '@/app/flavor-config/configs/prod-config';
import type { FlavorConfig } from '@/shared/config/flavor-config';
import type { ServedSettings } from './served-settings';

export type Flavor = 'dev' | 'prod';

/**
 * The configuration of the flavour this build was made for. The dev flavour
 * reaches the server at `origin`: one build then works against a server on
 * any port, and its deep links point at that same server. Settings `served`
 * with the page by its server win over the built-in ones of either flavour,
 * so one build runs against any deployment.
 */
export function buildFlavorConfig(flavor: string, origin: string, served?: ServedSettings): FlavorConfig {
  return Object.freeze({ ...flavorConfig(flavor, origin), ...served });
}

function flavorConfig(flavor: string, origin: string): FlavorConfig {
  if (flavor === 'prod') return new ProdConfig();
  if (flavor !== 'dev') throw new Error(`Unknown build flavour "${flavor}".`);
  const base = origin.replace(/\/+$/, '');
  return {
    ...new DevConfig(),
    serverUrl: `${base}/parse`,
    appWebBaseUrl: base,
    // The app's own start page: a shared link opens the app.
    aboutPageUrl: `${base}/`,
    defaultProfilePictureUrl: `${base}/assets/default-profile.png`,
  };
}
