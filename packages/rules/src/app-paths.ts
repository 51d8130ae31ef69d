/**
 * The web app's addresses, by screen, in the router's pattern syntax (`:name` is one path segment). The app's linking
 * config and the server's answers are both built from this list: a path the app shows a screen for is a path the
 * server answers 200 for, and every other one is a 404.
 */
export const appPaths = Object.freeze({
  layouts: '',
  feeds: 'feeds',
  bookmarks: 'bookmarks',
  contributors: 'contributors',
  layout: 'layout/:layoutId',
  layoutEdit: 'layout/:layoutId/edit',
  layoutPicture: 'layout/:layoutId/picture',
  profileEdit: 'profile/edit',
  profile: 'profile/:userId',
  userLayouts: 'profile/:userId/layouts',
  upload: 'upload',
  faq: 'faq',
  about: 'about',
  reports: 'reports',
});

export type AppScreen = keyof typeof appPaths;

// Object ids are short alphanumerics; a segment that cannot be one names no screen.
const idSegment = '[A-Za-z0-9]{1,32}';

const patterns: readonly RegExp[] = Object.values(appPaths).map(
  (path) =>
    new RegExp(
      `^/${path
        .split('/')
        .map((segment) => (segment.startsWith(':') ? idSegment : escapeRegExp(segment)))
        .join('/')}/?$`,
    ),
);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether the app shows a screen at this path (the path alone, without query; one trailing slash allowed). */
export function isAppPath(pathname: string): boolean {
  return pathname === '/' || patterns.some((pattern) => pattern.test(pathname));
}

/** A screen's address, its one argument (an id) in place. */
export function address(path: string, id = ''): string {
  return `/${path.replace(/:\w+/, id)}`;
}

/**
 * Screens older versions of the app reached by their route's name (`/faq-route`, `/layout-form/<id>`), the argument in
 * a path segment or in the query, each to the address that shows that screen now.
 */
const movedScreens: Readonly<Record<string, { readonly argument?: string; readonly to: (id: string | undefined) => string | undefined }>> =
  {
    'home-route': { to: () => address(appPaths.layouts) },
    'layout-detail-route': { argument: 'layoutId', to: (id) => id && address(appPaths.layout, id) },
    'profile-route': { argument: 'userId', to: (id) => id && address(appPaths.profile, id) },
    'profile-edit-route': { to: () => address(appPaths.profileEdit) },
    'user-layouts': { argument: 'userId', to: (id) => id && address(appPaths.userLayouts, id) },
    'user-layouts-route': { argument: 'userId', to: (id) => id && address(appPaths.userLayouts, id) },
    'layout-form': { argument: 'layoutId', to: (id) => (id ? address(appPaths.layoutEdit, id) : address(appPaths.upload)) },
    'layout-form-route': { argument: 'layoutId', to: (id) => (id ? address(appPaths.layoutEdit, id) : address(appPaths.upload)) },
    'about-route': { to: () => address(appPaths.about) },
    'faq-route': { to: () => address(appPaths.faq) },
    'reports-route': { to: () => address(appPaths.reports) },
  };

const movedPath = new RegExp(`^/([a-z-]+)(?:/(${idSegment}))?/?$`);
const isId = new RegExp(`^${idSegment}$`);

/**
 * Where an old address of a screen lives now; undefined for any other path, and for an old address whose argument is
 * missing or cannot be an id. `queryValue` reads the address's query, which old addresses carried arguments in.
 */
export function movedAppPath(pathname: string, queryValue: (name: string) => string | null | undefined): string | undefined {
  const match = movedPath.exec(pathname);
  if (match === null) return undefined;
  const moved = movedScreens[match[1] as string];
  if (moved === undefined || !Object.hasOwn(movedScreens, match[1] as string)) return undefined;
  const id = match[2] ?? (moved.argument === undefined ? undefined : (queryValue(moved.argument) ?? undefined));
  if (id !== undefined && (moved.argument === undefined || !isId.test(id))) return undefined;
  return moved.to(id);
}

const oldPicturePath = /^\/full-screen-image-route\/?$/;

/**
 * The picture address an old full-screen picture address carried (`/full-screen-image-route?imageUrl=`): it named
 * the file, not its layout, so only the server, which can look the layout up, can move it. Undefined for any other path.
 */
export function oldPictureAddress(pathname: string, queryValue: (name: string) => string | null | undefined): string | undefined {
  if (!oldPicturePath.test(pathname)) return undefined;
  return queryValue('imageUrl') ?? undefined;
}
