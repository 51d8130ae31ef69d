import { createElement } from 'react';
import { App } from './app';
import { AppDependenciesProvider } from './di/app-dependencies-provider';
import { buildFlavorConfig } from '@/app/flavor-config/build-flavor-config';
import { bootstrap } from './bootstrap';
import { buildFlavor } from '@/platform/build-flavor/build-flavor';
import { serverOrigin } from '@/platform/origin/origin';
import { readServedSettings } from '@/platform/served-settings/read-served-settings';
import { parseServedSettings } from '@/app/flavor-config/served-settings';

/** Entry of the app: the flavour is fixed when the bundle is built; a serving server may override its address and id. */
export function main(): Promise<void> {
  const origin = serverOrigin();
  const served = parseServedSettings(readServedSettings(), origin);
  return bootstrap(
    (dependencies) => createElement(AppDependenciesProvider, { value: dependencies, children: createElement(App) }),
    buildFlavorConfig(buildFlavor(), origin, served),
  );
}
