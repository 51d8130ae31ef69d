import express, { type Express, type Handler } from 'express';
import { DEV_IDENTITY_PATH, type DevIdentityProvider } from '../dev-identity/dev-identity-provider';
import { devIdentityRoutes } from '../dev-identity/dev-identity-routes';
import { AUTH_PROVIDERS, MAX_BODY_SIZE, MOUNT_PATH } from '../parse/parse-options';
import { unsavedFileGuard } from '../files/unsaved-file-guard';
import { authProviderGuard } from '../user/auth-provider-guard';
import { apiErrorHandler } from './api-error-handler';

/**
 * The one express app that serves Fortiva: the Parse API under /parse. The web app will be mounted at "/" next
 * to it, after the API so that the API's paths are never shadowed.
 *
 * Health answers 503 until `isReady()`: the demo seed talks to the API itself, and nobody else should start
 * before it is done. The local identity provider, when on, is mounted here too, ahead of the web app's catch-all page.
 */
export function buildExpressApp(
  parseApp: Handler,
  isReady: () => boolean,
  devIdentity: DevIdentityProvider | undefined,
  fastPaths?: { layoutList: Handler; counters: Handler },
): Express {
  const app = express();
  app.disable('x-powered-by');
  app.get(`${MOUNT_PATH}/health`, (_request, response, next) => {
    if (isReady()) {
      next();
      return;
    }
    response.status(503).json({ status: 'starting' });
  });
  app.use(MOUNT_PATH, unsavedFileGuard(MAX_BODY_SIZE));
  app.use(MOUNT_PATH, authProviderGuard(AUTH_PROVIDERS));
  if (fastPaths !== undefined) {
    app.get(`${MOUNT_PATH}/classes/Layout`, fastPaths.layoutList);
    // After the body is read (by the guard above), which Parse then takes as it is.
    app.post(`${MOUNT_PATH}/functions/:name`, fastPaths.counters);
  }
  app.use(MOUNT_PATH, parseApp);
  app.use(MOUNT_PATH, apiErrorHandler());
  if (devIdentity !== undefined) app.use(DEV_IDENTITY_PATH, devIdentityRoutes(devIdentity));
  return app;
}
