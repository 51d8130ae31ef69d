import type { Handler } from 'express';
import type { LayoutListReader } from '../layout/layout-list-reader';
import { parseListRequest } from '../layout/list-request';

/** The cross-origin answer Parse gives every API request (no `allowOrigin` or `allowHeaders` configured). */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,PUT,POST,DELETE,OPTIONS',
  'Access-Control-Allow-Headers':
    'X-Parse-Master-Key, X-Parse-REST-API-Key, X-Parse-Javascript-Key, X-Parse-Application-Id, X-Parse-Client-Version, ' +
    'X-Parse-Session-Token, X-Requested-With, X-Parse-Revocable-Session, X-Parse-Request-Id, Content-Type, Pragma, Cache-Control',
  'Access-Control-Expose-Headers': 'X-Parse-Job-Status-Id, X-Parse-Push-Status-Id',
};

/**
 * GET of the layout list: the app's own request forms are answered from one SQL statement, everything else (and every
 * case the reader declines) goes on to Parse unchanged. A database failure goes to the API's error handler, as
 * Parse's own would.
 */
export function layoutListFastPath(reader: LayoutListReader, appId: string): Handler {
  return (request, response, next) => {
    const list = parseListRequest(request.query, request.headers, appId);
    if (list === undefined) {
      next();
      return;
    }
    reader.read(list).then((body) => {
      if (body === undefined) {
        next();
        return;
      }
      response.set(CORS_HEADERS).type('application/json').send(body);
    }, next);
  };
}
