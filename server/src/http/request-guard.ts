import type { Handler } from 'express';
import { bodyShapeProblem } from '../validation/body-shape-problem';
import { problemCodes } from '../validation/problem';
import { readParamsProblem } from '../request-checks/read-params-problem';
import { isRecord } from '../validation/typed-value-problem';
import { writeValuesProblem } from '../request-checks/write-values-problem';
import { isMisaddressedBatch, resolvedRoutes } from './resolved-routes';

const OBJECT_NOT_FOUND = 101;
const OPERATION_FORBIDDEN = 119;

/** Routes for password and e-mail accounts, and the legacy session upgrade: Fortiva accounts have none of them. */
const CLOSED_ROUTES = /^\/(requestPasswordReset|verificationEmailRequest|upgradeToRevocableSession|resetPassword|challenge)\/?$/i;
// Parse's router matches route names in any case and decodes the class name; the class name itself keeps its case.
const CLASS_PATH = /^\/classes\/([^/]+)(?:\/([^/]*))?\/?$/i;
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;
/** Parse's short paths for its special classes. */
const CLASS_ROUTES: Readonly<Record<string, string>> = {
  users: '_User',
  installations: '_Installation',
  sessions: '_Session',
  roles: '_Role',
};
const USER_PATH = /^\/(users|installations|sessions|roles)(?:\/([^/]*))?\/?$/i;

interface Refusal {
  readonly status: number;
  readonly code: number;
  readonly error: string;
}

/** The problem of one API request (its path below the mount as Parse routes it, method and parameters), or undefined. */
export function requestRefusal(path: string, method: string, params: unknown, master: boolean): Refusal | undefined {
  if (CLOSED_ROUTES.test(path)) {
    return {
      status: 400,
      code: OPERATION_FORBIDDEN,
      error: 'Fortiva accounts sign in with Google; they have no password or e-mail to manage here.',
    };
  }
  const classPath = CLASS_PATH.exec(path);
  const specialPath = USER_PATH.exec(path);
  const className = classPath?.[1] ?? (specialPath === null ? undefined : CLASS_ROUTES[specialPath[1]!.toLowerCase()]);
  if (className === undefined) return undefined;
  const objectId = classPath?.[2] ?? specialPath?.[2];
  if (objectId !== undefined && objectId !== '' && objectId !== 'me' && !OBJECT_ID.test(objectId)) {
    return { status: 404, code: OBJECT_NOT_FOUND, error: 'Object not found.' };
  }
  if (method === 'POST' || method === 'PUT') {
    // Also with the master key: a value Parse cannot take fails inside it, whoever sends it.
    const problem = writeValuesProblem(className, params, master);
    return problem === undefined ? undefined : { status: 400, ...problem };
  }
  // The operators' tools (seed, maintenance, imports) keep the full power of queries.
  if (master || method !== 'GET' || !isRecord(params)) return undefined;
  const problem = readParamsProblem(params, className);
  return problem === undefined ? undefined : { status: 400, code: problemCodes.invalidQuery, error: problem };
}

/** A path as Parse's router matches it: decoded, with each run of slashes taken as one. */
function routedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path).replace(/\/{2,}/g, '/');
  } catch {
    return undefined;
  }
}

/**
 * Refuses, before Parse sees them, the requests Parse would fail on with a 500 or that would cost the database more
 * than any app screen does: see `readParamsProblem`, `writeValuesProblem` and `bodyShapeProblem`. Runs after the JSON
 * body has been parsed; the requests of a batch are checked one by one.
 */
export function requestGuard(isMasterKey: (key: unknown) => boolean): Handler {
  return (request, response, next) => {
    const refuse = ({ status, code, error }: Refusal) => void response.status(status).json({ code, error });
    const path = routedPath(request.path);
    if (path === undefined || /[\u0000-\u001f]/.test(path)) {
      refuse({ status: 400, code: problemCodes.invalidJson, error: 'The request path is not valid.' });
      return;
    }
    const shape = bodyShapeProblem(request.body);
    if (shape !== undefined) {
      refuse({ status: 400, code: problemCodes.invalidJson, error: shape });
      return;
    }
    if (isMisaddressedBatch(request)) {
      refuse({ status: 400, code: problemCodes.invalidJson, error: 'A batch is sent to /batch, with nothing after it.' });
      return;
    }
    const master = isMasterKey(request.get('X-Parse-Master-Key') ?? (isRecord(request.body) ? request.body._MasterKey : undefined));
    for (const [index, route] of resolvedRoutes(request).entries()) {
      const path = routedPath(route.path);
      // A batched request whose path cannot be decoded is refused by Parse's own routing.
      if (path === undefined) continue;
      // Parse reads a query's parameters from its query string and from its JSON body alike.
      const params =
        index === 0 && route.method === 'GET' ? { ...request.query, ...(isRecord(request.body) ? request.body : {}) } : (route.body ?? {});
      const refusal = requestRefusal(path, route.method, params, master);
      if (refusal !== undefined) {
        refuse(refusal);
        return;
      }
    }
    next();
  };
}
