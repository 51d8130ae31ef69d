/*
 * Checks that `routeLabel` folds request paths into a bounded set of labels. Kept names live in a
 * set shared by the whole module, so the second test builds on the names the first one left there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_KEPT_NAMES, routeLabel } from './route-label';

test('routes are named without their ids, queries or unknown parts', () => {
  // `%43lasses` would decode to `classes`, but paths are compared undecoded, so it is an unknown
  // segment.
  const cases: Array<[string, number, string]> = [
    ['/parse/classes/Layout?where=%7B%7D&sessionToken=r:secret', 200, '/parse/classes/Layout'],
    ['/parse/classes/Layout/k3Jd9aQ', 200, '/parse/classes/Layout/:id'],
    ['/parse/functions/layoutDownloaded', 200, '/parse/functions/layoutDownloaded'],
    ['/parse/users/me', 200, '/parse/users/me'],
    ['/parse/users/k3Jd9aQ', 200, '/parse/users/:id'],
    ['/parse/files/5f0e/picture.png', 200, '/parse/files/:id/*'],
    ['/parse/login', 200, '/parse/login'],
    ['/parse/%43lasses/Layout', 404, '/parse/:unknown'],
    ['/parse/classes/<script>', 400, '/parse/classes/:name'],
    ['/layout/k3Jd9aQ', 200, '/layout/:id'],
    ['/anything/else', 200, '/*'],
    ['/metrics?x=1', 200, '/metrics'],
  ];
  for (const [url, status, route] of cases) assert.equal(routeLabel(url, status), route, url);
});

test('a client cannot add route names without bound, nor any with refused requests', () => {
  // The refused request has to come first: once the 200 below has kept the name, a 400 would
  // return it too.
  assert.equal(routeLabel('/parse/functions/neverAnswered', 400), '/parse/functions/:name');
  assert.equal(routeLabel('/parse/functions/neverAnswered', 200), '/parse/functions/neverAnswered');
  // Three names are already kept (`Layout`, `layoutDownloaded`, `neverAnswered`), so 97 of these
  // 200 fit and the rest share `:name`: 98 labels, within the limit of 101.
  const labels = new Set(Array.from({ length: MAX_KEPT_NAMES * 2 }, (_, i) => routeLabel(`/parse/classes/Made${i}`, 200)));
  assert.ok(labels.size <= MAX_KEPT_NAMES + 1);
  assert.ok(labels.has('/parse/classes/:name'));
  // Names kept before the table filled are still kept.
  assert.equal(routeLabel('/parse/classes/Layout', 200), '/parse/classes/Layout');
});
