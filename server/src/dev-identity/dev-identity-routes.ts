import express, { type ErrorRequestHandler, type Router } from 'express';
import type { DevIdentityProvider } from './dev-identity-provider';

/**
 * The local identity provider's HTTP face. The app's development build may be served from another origin (the
 * bundler's), so these answers allow any origin; they hand out nothing but the demo accounts' tokens.
 */
export function devIdentityRoutes(provider: DevIdentityProvider): Router {
  const router = express.Router();
  router.use((request, response, next) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'content-type');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    response.setHeader('Cache-Control', 'no-store');
    if (request.method === 'OPTIONS') {
      response.status(204).end();
      return;
    }
    next();
  });
  router.get('/accounts', (_request, response) => {
    response.json({ accounts: provider.accounts.map(({ id, email, name }) => ({ id, email, name })) });
  });
  router.get('/.well-known/jwks.json', (_request, response) => {
    response.json(provider.jwks());
  });
  router.post('/token', express.json({ limit: '4kb' }), (request, response) => {
    const body: unknown = request.body;
    const accountId = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).accountId : undefined;
    const tokens = provider.tokensFor(accountId);
    if (tokens === undefined) {
      response.status(404).json({ error: 'There is no demo account with this id.' });
      return;
    }
    response.json(tokens);
  });
  // Unknown paths here are the provider's, not the web app's pages.
  router.use((_request, response) => {
    response.status(404).json({ error: 'The local identity provider has no such endpoint.' });
  });
  // Only the JSON body parser fails here: a body that isn't JSON gets a plain answer, not the default error page.
  const badBody: ErrorRequestHandler = (_error, _request, response, _next) => {
    response.status(400).json({ error: 'The request body must be JSON.' });
  };
  router.use(badBody);
  return router;
}
