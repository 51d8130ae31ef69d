import type { Handler } from 'express';

/** What a batch is told when one of its requests reaches no route of the API. */
export const UNROUTABLE_BATCH_REQUEST = 'A request of the batch reaches nothing in the API.';

/** Parse's words for a batched request it cannot route, which go on with the method and path the client sent. */
const UNROUTABLE = /^cannot route /;

/**
 * Mounted right before Parse: the refusal of a batch whose request has no route goes out in fixed words, under
 * Parse's own code. Parse words it with the path the client wrote ("cannot route batch path …", "cannot route GET
 * …"), which must not come back to the client or anyone who reads the answer. Only a POST can be a batch.
 */
export const fixedBatchRefusals: Handler = (request, response, next) => {
  if (request.method === 'POST') {
    const json = response.json.bind(response);
    response.json = (body: unknown) => {
      const { code, error } = (typeof body === 'object' && body !== null ? body : {}) as { code?: unknown; error?: unknown };
      return json(typeof error === 'string' && UNROUTABLE.test(error) ? { code, error: UNROUTABLE_BATCH_REQUEST } : body);
    };
  }
  next();
};
