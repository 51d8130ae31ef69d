/*
 * Checks by table which paths count as screens of the app and where old route addresses lead now.
 * Each row is one call, and the path is the assertion message, so a failure names its row.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isAppPath, movedAppPath } from './app-paths';

test('the app paths are the screens the app shows; anything else, and ids that cannot be ids, are not', () => {
  // The rejected rows probe the edges of the patterns: `/feeds//` has one trailing slash too many,
  // `a.b` contains a character ids cannot have, and 33 letters exceed the 32 an id may have.
  // `/faq-route` is false because old addresses are moved, not shown.
  const cases: Array<[string, boolean]> = [
    ['/', true],
    ['/feeds', true],
    ['/feeds/', true],
    ['/layout/Ab12cd34Ef', true],
    ['/layout/Ab12cd34Ef/edit', true],
    ['/layout/Ab12cd34Ef/picture', true],
    ['/profile/edit', true],
    ['/profile/u1/layouts', true],
    ['/upload', true],
    ['/reports', true],
    ['/layout', false],
    ['/layout/a.b', false],
    ['/layout/Ab12/delete', false],
    ['/layout/Ab12/edit/more', false],
    ['/feeds//', false],
    ['//feeds', false],
    ['/faq-route', false],
    ['/FAQ', false],
    ['/wp-login.php', false],
    [`/profile/${'a'.repeat(33)}`, false],
  ];
  for (const [path, expected] of cases) assert.equal(isAppPath(path), expected, path);
});

test('old route addresses move to the clean ones, with their argument from the path or the query', () => {
  // Stands in for a real query reader and gives undefined for an absent name.
  const query = (values: Record<string, string>) => (name: string) => values[name];
  // `/layout-form` without an id still leads to the upload screen, whereas `/layout-detail-route`
  // needs one. `/constructor` matches a property that plain objects inherit, so it guards the
  // own-property check in `movedAppPath`.
  const cases: Array<[string, Record<string, string>, string | undefined]> = [
    ['/profile-edit-route', {}, '/profile/edit'],
    ['/faq-route/', {}, '/faq'],
    ['/about-route', {}, '/about'],
    ['/home-route', {}, '/'],
    ['/layout-form', {}, '/upload'],
    ['/layout-form/Lx1', {}, '/layout/Lx1/edit'],
    ['/layout-form-route', { layoutId: 'Lx1' }, '/layout/Lx1/edit'],
    ['/user-layouts/U1', {}, '/profile/U1/layouts'],
    ['/profile-route', { userId: 'U1' }, '/profile/U1'],
    ['/layout-detail-route', { layoutId: 'L1' }, '/layout/L1'],
    // An argument that cannot be an id, or is missing where the screen needs one, moves nowhere.
    ['/layout-detail-route', { layoutId: '../x' }, undefined],
    ['/layout-detail-route', {}, undefined],
    ['/faq-route/L1', {}, undefined],
    ['/constructor', {}, undefined],
    ['/faq', {}, undefined],
    ['/nothing-route', {}, undefined],
  ];
  for (const [path, values, expected] of cases)
    assert.equal(movedAppPath(path, query(values)), expected, `${path} ${JSON.stringify(values)}`);
});
