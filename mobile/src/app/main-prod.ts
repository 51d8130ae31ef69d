import { createElement } from 'react';
import { App } from './app';
import { buildFlavorConfig } from '@/app/flavor-config/build-flavor-config';
import { bootstrap } from './bootstrap';
import { serverOrigin } from '@/platform/origin/origin';

/** Entry of the app: the flavour is fixed when the bundle is built. */
export function main(): Promise<void> {
  return bootstrap(() => createElement(App), buildFlavorConfig(process.env.EXPO_PUBLIC_FORTIVA_FLAVOR, serverOrigin()));
}
