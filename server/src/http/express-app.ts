import { proxyTrust } from './proxy-trust';
import compression from 'compression';
import express, { type Express, type Handler } from 'express';
import type { Store } from 'express-rate-limit';
import { DEV_IDENTITY_PATH, type DevIdentityProvider } from '../dev-identity/dev-identity-provider';
import { devIdentityRoutes } from '../dev-identity/dev-identity-routes';
import { AUTH_PROVIDERS, MAX_BODY_SIZE, MOUNT_PATH } from '../constants/api-constants';
import { noteParseAnswer } from '../observability/observed-requests';
import { publicFileRefusal } from './file-refusals';
import { unsavedFileGuard } from '../files/unsaved-file-guard';
import { pictureStoreRequests } from '../files/picture-store-outage';
import { fixedBatchRefusals } from '../parse/batch-refusals';
import { authProviderGuard } from '../user/auth-provider-guard';
import { apiErrorHandler } from './api-error-handler';
import { apiNotFound } from './api-not-found';
import { apiReplyGuard } from './api-reply-guard';
import { isMasterKey } from './master-key';
import { rateLimiter, rateRules } from './rate-limits';
import { originGuard } from './origin-guard';
import { requestGuard } from './request-guard';
import { contentSecurityPolicy, FILE_CONTENT_SECURITY_POLICY, securityHeaders } from './security-headers';
import { DATABASE_UNAVAILABLE } from './public-error';
import { answerUnansweredRequests } from './unanswered-requests';

export interface ExpressAppParts {
  readonly parseApp: Handler;
  readonly isReady: () => boolean;
  readonly isDatabaseUp: () => Promise<boolean>;
  /** Whether the database is down or was within the last seconds. */
  readonly isDatabaseOutage: () => Promise<boolean>;
  readonly masterKey: string;
  /** The origin players reach the server at; writes from pages of other origins are refused. */
  readonly publicOrigin: string;
  /** The request counts of the rate limits, per rule. */
  readonly rateLimitStores: Map<string, Store>;
  readonly devIdentity: DevIdentityProvider | undefined;
  /** The balancers in front, besides this machine, whose `X-Forwarded-For` names the client. */
  readonly trustedProxies: readonly string[];
}

/**
 * The one express app that serves Fortiva: the Parse API under /parse. The web app will be mounted at "/" next
 * to it, after the API so that the API's paths are never shadowed.
 *
 * Health answers 503 until `isReady()` (the demo seed talks to the API itself, and nobody else should start
 * before it is done) and while the database does not answer, so that a load balancer sends players elsewhere.
 * In front of Parse, in this order: the reply guard (it must wrap every answer), then the checks that refuse a
 * request before Parse sees it; after Parse, the answer for what no API route took, so that no API path falls
 * through to the web app. The local identity provider, when on, is mounted here too, ahead of the web app's
 * catch-all page. What nothing answers at all gets a plain page with its status.
 */
export function buildExpressApp(parts: ExpressAppParts): Express {
  const { parseApp, isReady, isDatabaseUp, isDatabaseOutage, masterKey, publicOrigin, rateLimitStores, devIdentity, trustedProxies } =
    parts;
  const app = express();
  app.disable('x-powered-by');
  app.set('trust proxy', proxyTrust(trustedProxies));
  app.use(securityHeaders());
  // JSON pages and the web bundle shrink to a fifth; brotli for the browsers that ask for it, gzip for the rest.
  app.use(compression());
  app.get(`${MOUNT_PATH}/health`, async (_request, response) => {
    if (!isReady()) {
      response.status(503).json({ status: 'starting' });
      return;
    }
    if (!(await isDatabaseUp())) {
      response.status(503).json({ status: 'database unavailable', code: DATABASE_UNAVAILABLE.code, error: DATABASE_UNAVAILABLE.message });
      return;
    }
    response.json({ status: 'ok' });
  });
  // One router for the whole API: each request meets the mount path once, not once per guard.
  const api = express.Router();
  api.use(apiReplyGuard(isDatabaseOutage, publicFileRefusal));
  api.use('/files', contentSecurityPolicy(FILE_CONTENT_SECURITY_POLICY), pictureStoreRequests);
  api.use(originGuard(publicOrigin));
  api.use(unsavedFileGuard(MAX_BODY_SIZE));
  api.use(authProviderGuard(AUTH_PROVIDERS));
  api.use(requestGuard((key) => isMasterKey(key, masterKey)));
  api.use(rateLimiter(rateRules, rateLimitStores));
  api.use(noteParseAnswer);
  api.use(fixedBatchRefusals);
  api.use(parseApp);
  api.use(apiNotFound(parseApp));
  api.use(apiErrorHandler());
  app.use(MOUNT_PATH, api);
  if (devIdentity !== undefined) app.use(DEV_IDENTITY_PATH, devIdentityRoutes(devIdentity));
  answerUnansweredRequests(app);
  return app;
}
