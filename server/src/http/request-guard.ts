import type { Handler, Request } from 'express';
import { bodyShapeProblem } from '../validation/body-shape-problem';
import { MOUNT_PATH } from '../parse/parse-options';
import { readParamsProblem } from '../validation/read-params-problem';
import { writeOperationsProblem } from '../validation/write-operations-problem';
import { schemaOptions } from '../schema/schema-options';

const INVALID_QUERY = 102;
const INVALID_JSON = 107;
const OBJECT_NOT_FOUND = 101;
const OPERATION_FORBIDDEN = 119;

/** Routes for password and e-mail accounts, and the legacy session upgrade: Fortiva accounts have none of them. */
const CLOSED_ROUTES = /^\/(requestPasswordReset|verificationEmailRequest|upgradeToRevocableSession|resetPassword|challenge)\/?$/i;
const CLASS_PATH = /^\/classes\/([^/]+)(?:\/([^/]*))?\/?$/;
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;
const INVALID_VALUE = 162;
/** Parse's short paths for its special classes. */
const CLASS_ROUTES: Readonly<Record<string, string>> = { users: '_User', installations: '_Installation', sessions: '_Session', roles: '_Role' };
const USER_PATH = /^\/(users|installations|sessions|roles)(?:\/([^/]*))?\/?$/;

interface Refusal {
  readonly status: number;
  readonly code: number;
  readonly error: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The problem of one API request (its path below the mount, method and parameters), or undefined. */
export function requestRefusal(path: string, method: string, params: unknown, master: boolean): Refusal | undefined {
  if (CLOSED_ROUTES.test(path)) {
    return { status: 400, code: OPERATION_FORBIDDEN, error: 'Fortiva accounts sign in with Google; they have no password or e-mail to manage here.' };
  }
  const classPath = CLASS_PATH.exec(path);
  const specialPath = USER_PATH.exec(path);
  const className = classPath?.[1] ?? (specialPath === null ? undefined : CLASS_ROUTES[specialPath[1] ?? '']);
  if (className === undefined) return undefined;
  const objectId = classPath?.[2] ?? specialPath?.[2];
  if (objectId !== undefined && objectId !== '' && objectId !== 'me' && !OBJECT_ID.test(objectId)) {
    return { status: 404, code: OBJECT_NOT_FOUND, error: 'Object not found.' };
  }
  // The operators' tools (seed, maintenance, imports) keep the full power of queries and writes.
  if (master) return undefined;
  if (method === 'POST' || method === 'PUT') {
    const definition = schemaOptions.definitions.find((candidate) => candidate.className === className);
    const problem = writeOperationsProblem(definition, params);
    return problem === undefined ? undefined : { status: 400, code: INVALID_VALUE, error: problem };
  }
  if (method !== 'GET' || classPath === null || !isRecord(params)) return undefined;
  const problem = readParamsProblem(params);
  return problem === undefined ? undefined : { status: 400, code: INVALID_QUERY, error: problem };
}

function decodedPath(request: Request): string | undefined {
  try {
    return decodeURIComponent(request.path);
  } catch {
    return undefined;
  }
}

/** The method a request acts with: Parse lets a POST carry `_method` in its JSON body. */
function effectiveMethod(request: Request): string {
  const override = isRecord(request.body) ? request.body._method : undefined;
  return typeof override === 'string' ? override.toUpperCase() : request.method;
}

/**
 * Refuses, before Parse sees them, the requests Parse would fail on with a 500 or that would cost the database more
 * than any app screen does: see `readParamsProblem`, `writeOperationsProblem` and `bodyShapeProblem`. Runs after the JSON body has been parsed; the requests of a batch are checked one by one.
 */
export function requestGuard(isMasterKey: (key: unknown) => boolean): Handler {
  return (request, response, next) => {
    const refuse = ({ status, code, error }: Refusal) => void response.status(status).json({ code, error });
    const path = decodedPath(request);
    if (path === undefined || /[\u0000-\u001f]/.test(path)) {
      refuse({ status: 400, code: INVALID_JSON, error: 'The request path is not valid.' });
      return;
    }
    const shape = bodyShapeProblem(request.body);
    if (shape !== undefined) {
      refuse({ status: 400, code: INVALID_JSON, error: shape });
      return;
    }
    const master = isMasterKey(request.get('X-Parse-Master-Key') ?? (isRecord(request.body) ? request.body._MasterKey : undefined));
    const method = effectiveMethod(request);
    const params = method === 'GET' ? { ...request.query, ...(isRecord(request.body) ? request.body : {}) } : request.body;
    const own = requestRefusal(path, method, params, master);
    if (own !== undefined) {
      refuse(own);
      return;
    }
    if (path === '/batch' && isRecord(request.body) && Array.isArray(request.body.requests)) {
      for (const inner of request.body.requests) {
        if (!isRecord(inner) || typeof inner.path !== 'string' || typeof inner.method !== 'string') continue;
        const innerPath = inner.path.startsWith(`${MOUNT_PATH}/`) ? inner.path.slice(MOUNT_PATH.length) : inner.path;
        const refusal = requestRefusal(innerPath, inner.method.toUpperCase(), inner.body ?? {}, master);
        if (refusal !== undefined) {
          refuse(refusal);
          return;
        }
      }
    }
    next();
  };
}
