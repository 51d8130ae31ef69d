import type { Handler } from 'express';
import type { LayoutListReader } from '../layout/layout-list-reader';
import { parseListRequest } from '../layout/list-request';
import { appCaller } from './app-caller';
import { PARSE_CORS_HEADERS } from './parse-cors-headers';

/**
 * GET of the layout list: the app's own request forms are answered from one SQL statement, everything else (and every
 * case the reader declines) goes on to Parse unchanged. A database failure goes to the API's error handler, as
 * Parse's own would.
 */
export function layoutListFastPath(reader: LayoutListReader, appId: string): Handler {
  return (request, response, next) => {
    const caller = appCaller(request.headers, appId);
    const list = caller === undefined ? undefined : parseListRequest(request.query, caller.sessionToken);
    if (list === undefined) {
      next();
      return;
    }
    reader.read(list).then((body) => {
      if (body === undefined) {
        next();
        return;
      }
      response.set(PARSE_CORS_HEADERS).type('application/json').send(body);
    }, next);
  };
}
