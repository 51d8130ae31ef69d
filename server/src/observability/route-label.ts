import { MOUNT_PATH } from '../constants/api-constants';

/** The API's own first path segments, kept as they are; every other one is folded into one label. */
const API_SEGMENTS = new Set([
  'aggregate',
  'batch',
  'classes',
  'config',
  'events',
  'files',
  'functions',
  'health',
  'hooks',
  'installations',
  'jobs',
  'login',
  'logout',
  'push',
  'requestPasswordReset',
  'roles',
  'schemas',
  'serverInfo',
  'sessions',
  'upgradeToRevocableSession',
  'users',
  'verificationEmailRequest',
]);

/** Routes whose next segment names what they act on (a class, a function): the app uses a handful of each. */
const NAMED = new Set(['classes', 'functions', 'aggregate', 'schemas', 'jobs']);
const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
/** Names kept as labels, at most; Parse answers a query of any class name, so a client could otherwise add labels forever. */
export const MAX_KEPT_NAMES = 100;
const keptNames = new Set<string>();

/** A name is kept once a request naming it was answered without an error, while there is room for it. */
function keptName(name: string, status: number): string {
  if (!NAME.test(name)) return ':name';
  if (keptNames.has(name)) return name;
  if (status >= 400 || keptNames.size >= MAX_KEPT_NAMES) return ':name';
  keptNames.add(name);
  return name;
}

/**
 * The route of a request as logs and metrics name it: the path without its query, ids replaced by placeholders,
 * anything unknown folded into one label. A client picks its own paths, so the number of labels must stay bounded
 * however it spells them: class and function names are kept only as far as `keptName` allows.
 */
export function routeLabel(url: string, status: number): string {
  const path = url.split('?', 1)[0] ?? '';
  if (path === '/metrics' || path === '/metrics/workers') return path;
  if (path === MOUNT_PATH || path.startsWith(`${MOUNT_PATH}/`)) return `${MOUNT_PATH}${apiRoute(path.slice(MOUNT_PATH.length), status)}`;
  if (path === '/dashboard' || path.startsWith('/dashboard/')) return '/dashboard';
  if (path.startsWith('/.well-known/')) return '/.well-known';
  return path.startsWith('/layout/') ? '/layout/:id' : '/*';
}

function apiRoute(below: string, status: number): string {
  const [first = '', second, third, ...rest] = below.split('/').slice(1);
  if (!API_SEGMENTS.has(first)) return '/:unknown';
  if (second === undefined || second === '') return `/${first}`;
  const named = NAMED.has(first) ? keptName(second, status) : first === 'users' && second === 'me' ? 'me' : ':id';
  if (third === undefined || third === '') return `/${first}/${named}`;
  return rest.length === 0 && NAMED.has(first) ? `/${first}/${named}/:id` : `/${first}/${named}/*`;
}
