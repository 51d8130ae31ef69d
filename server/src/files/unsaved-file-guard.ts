import express, { type Handler, type Request } from 'express';

const INVALID_VALUE = 162;

/** True when a JSON value holds a File that was never uploaded (a File value without a url), at any depth. */
export function containsUnsavedFile(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const current = pending.pop();
    if (current === null || typeof current !== 'object') continue;
    if (Array.isArray(current)) {
      pending.push(...current);
      continue;
    }
    const record = current as Record<string, unknown>;
    if (record.__type === 'File' && (typeof record.url !== 'string' || record.url === '')) return true;
    pending.push(...Object.values(record));
  }
  return false;
}

/**
 * A File value without a url in an object save makes Parse Server throw outside of the request ("Tried to encode an
 * unsaved file") and the process dies, so such bodies are refused before they reach Parse. The body is parsed here
 * with the same rules as Parse's own JSON parser, which then finds it already read and keeps it.
 */
export function unsavedFileGuard(maxBodySize: string): Handler {
  const parseJson = express.json({ type: (request) => !(request as Request).is('multipart/form-data'), limit: maxBodySize });
  return (request, response, next) => {
    if (request.path.startsWith('/files/') || request.method === 'GET' || request.method === 'DELETE') {
      next();
      return;
    }
    parseJson(request, response, (error?: unknown) => {
      if (error !== undefined) {
        next(error);
        return;
      }
      if (containsUnsavedFile(request.body)) {
        response.status(400).json({ code: INVALID_VALUE, error: 'A file must be uploaded before it is saved in an object.' });
        return;
      }
      next();
    });
  };
}
