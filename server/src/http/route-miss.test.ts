import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import express from 'express';
import { routeMiss } from './route-miss';

describe('routeMiss', () => {
  // An app as the server builds one: routes, a plain middleware, a mounted router, and an app inside a router.
  const inner = express();
  inner.put('/things/:id', (_request, response) => response.end());
  const api = express.Router();
  api.use(express.json());
  api.use(inner);
  const app = express();
  app.use((_request, _response, next) => next());
  app.get('/page/{*rest}', (_request, response) => response.end());
  app.post('/form', (_request, response) => response.end());
  app.use('/api', api);

  test('tells a path served for other methods from a path nobody serves and from one that cannot be read', () => {
    const cases: Array<[string, string, ReturnType<typeof routeMiss>]> = [
      ['POST', '/page/a/b', { status: 405, allow: ['GET', 'HEAD'] }],
      ['GET', '/form', { status: 405, allow: ['POST'] }],
      ['GET', '/api/things/7', { status: 405, allow: ['PUT'] }],
      // The mount's part is not seen by the router inside it.
      ['PUT', '/things/7', { status: 404 }],
      ['GET', '/nowhere', { status: 404 }],
      // Taken by a route that passed it on: nothing more to say than that nothing is here.
      ['GET', '/page/a', { status: 404 }],
      ['GET', '/api/things/%', { status: 400 }],
    ];
    for (const [method, path, miss] of cases) assert.deepEqual(routeMiss(app, method, path), miss, `${method} ${path}`);
  });
});
