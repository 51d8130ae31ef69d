/*
 * Checks the mapping between addresses and screens in both directions. A path is parsed into
 * navigation state, the focused route is read from that state, and the state is written back as a
 * path. Current addresses must come back unchanged, old ones in their new form.
 */
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';
import { appLinking } from './linking';

const linking = appLinking(['https://fortiva.example']);
const stateOf = (path: string) => {
  // Parsing may give no state at all; throwing here names the path that failed.
  const state = linking.getStateFromPath?.(path, linking.config);
  if (state === undefined) throw new Error(`no state for ${path}`);
  return state;
};
const focused = (path: string) => {
  // The home screen can lie below the opened one, so the deepest focused route is compared, not
  // the first.
  const route = findFocusedRoute(stateOf(path));
  return [route?.name, route?.params];
};

test('each address opens its screen, and the screen writes the same address back', () => {
  const cases: Array<[string, string, object | undefined]> = [
    ['/', 'LayoutsTab', undefined],
    ['/?hall=th13&tag=war&order=top', 'LayoutsTab', { hall: 'th13', tag: 'war', order: 'top' }],
    ['/feeds', 'FeedsTab', undefined],
    ['/profile/edit', 'ProfileEditRoute', undefined],
    ['/profile/U1', 'ProfileRoute', { userId: 'U1' }],
    ['/profile/U1/layouts', 'UserLayoutsRoute', { userId: 'U1' }],
    ['/layout/L1', 'LayoutDetailRoute', { layoutId: 'L1' }],
    ['/layout/L1/edit', 'LayoutEditRoute', { layoutId: 'L1' }],
    ['/layout/L1/picture', 'LayoutPictureRoute', { layoutId: 'L1' }],
    ['/upload', 'UploadRoute', undefined],
    ['/reports', 'ReportsRoute', undefined],
  ];
  for (const [path, name, params] of cases) {
    // The path stands on both sides so that a failure names its case.
    expect([path, ...focused(path)]).toEqual([path, name, params]);
    expect(getPathFromState(stateOf(path), linking.config)).toBe(path);
  }
});

test('an old address opens the screen it named, at the new address; anything else is not found', () => {
  // U%31 is U1 percent-encoded: the query value must be decoded before it enters the new path.
  const cases: Array<[string, string, string]> = [
    ['/faq-route', 'FaqRoute', '/faq'],
    ['/profile-edit-route', 'ProfileEditRoute', '/profile/edit'],
    ['/layout-form', 'UploadRoute', '/upload'],
    ['/layout-form/L1', 'LayoutEditRoute', '/layout/L1/edit'],
    ['/layout-detail-route?layoutId=L1', 'LayoutDetailRoute', '/layout/L1'],
    ['/user-layouts-route?userId=U%31', 'UserLayoutsRoute', '/profile/U1/layouts'],
  ];
  for (const [path, name, now] of cases) {
    expect([path, focused(path)[0], getPathFromState(stateOf(path), linking.config)]).toEqual([path, name, now]);
  }
  // A lone %E0 is not valid UTF-8, so decoding throws and the id counts as missing.
  for (const path of ['/nowhere', '/layout/L1/delete', '/full-screen-image-route?imageUrl=x', '/layout-detail-route?layoutId=%E0']) {
    expect([path, focused(path)[0]]).toEqual([path, 'NotFoundRoute']);
  }
});
