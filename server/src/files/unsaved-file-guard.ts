import express, { type Handler, type Request } from 'express';
import { typedValueProblem } from '../validation/typed-value-problem';

/**
 * A File value without a url (and any other typed value Parse cannot encode again: see `typedValueProblem`) in a
 * request makes Parse Server throw outside of the request and the process dies, so such bodies are refused before
 * anything reads them, whoever sends them. The body is parsed here with the same rules as Parse's own JSON parser,
 * which then finds it already read and keeps it; a GET's body too, whose parameters Parse reads as it reads those of
 * its query string, so that the guards after this one see them.
 */
export function unsavedFileGuard(maxBodySize: string): Handler {
  const parseJson = express.json({ type: (request) => !(request as Request).is('multipart/form-data'), limit: maxBodySize });
  return (request, response, next) => {
    if (request.path.startsWith('/files/')) {
      next();
      return;
    }
    parseJson(request, response, (error?: unknown) => {
      if (error !== undefined) {
        next(error);
        return;
      }
      const problem = typedValueProblem(request.body);
      if (problem !== undefined) {
        response.status(400).json(problem);
        return;
      }
      next();
    });
  };
}
