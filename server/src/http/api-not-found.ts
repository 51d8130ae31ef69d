import type { Handler } from 'express';
import { METHOD_NOT_ALLOWED, NO_SUCH_ROUTE, UNREADABLE_REQUEST, type PublicError } from './public-error';
import { routeMiss } from './route-miss';

/**
 * Answers what no route of the API took, in place of the web app's page or express's own: Parse's app passes such a
 * request on. A body whose `_method` turned a POST into a method the address does not take is a bad request; the
 * client sent a POST, so an answer that lists POST among the methods allowed would only puzzle it.
 */
export function apiNotFound(parseApp: Handler): Handler {
  return (request, response) => {
    const miss = routeMiss(parseApp, request.method, request.path);
    const overridden = (request as { originalMethod?: unknown }).originalMethod !== undefined;
    let answer: PublicError = NO_SUCH_ROUTE;
    if (miss.status === 400 || (miss.status === 405 && overridden)) answer = UNREADABLE_REQUEST;
    else if (miss.status === 405) {
      answer = METHOD_NOT_ALLOWED;
      response.setHeader('Allow', miss.allow.join(', '));
    }
    response.status(answer.status).json({ code: answer.code, error: answer.message });
  };
}
