import type { Handler } from 'express';
import { isVoteIncrement } from '@fortiva/rules';
import type { LayoutStore } from '../layout/layout-store';
import { appCaller } from './app-caller';
import { PARSE_CORS_HEADERS } from './parse-cors-headers';

const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;

type Params = Readonly<Record<string, unknown>>;

/** The functions answered here, with the exact parameters the app sends; the answer, or undefined to ask Parse. */
const COUNTERS: Readonly<Record<string, (store: LayoutStore, params: Params, token: string | undefined) => Promise<unknown>>> = {
  async layoutDownloaded(store, params, token) {
    if (Object.keys(params).length !== 1 || typeof params.layoutId !== 'string' || !OBJECT_ID.test(params.layoutId)) return undefined;
    return (await store.countDownload(params.layoutId, new Date(), { sessionToken: token, master: false })) ? { counted: true } : undefined;
  },
  async updateVoteCount(store, params, token) {
    const { layoutId, increment } = params;
    if (Object.keys(params).length !== 2 || typeof layoutId !== 'string' || !OBJECT_ID.test(layoutId) || !isVoteIncrement(increment)) {
      return undefined;
    }
    const votes = await store.addVotes(layoutId, increment, { sessionToken: token, master: false });
    return votes === undefined ? undefined : { votes };
  },
};

/** The answer of a counter call the app makes, or undefined when it is none or Parse must answer it. */
export async function counterAnswer(store: LayoutStore, name: string, params: Params, token: string | undefined): Promise<unknown> {
  const counter = Object.hasOwn(COUNTERS, name) ? COUNTERS[name] : undefined;
  return counter === undefined ? undefined : counter(store, params, token);
}

/**
 * POST of the vote and download counters: a valid call as the app makes it is one SQL statement, answered as the cloud
 * function answers it. Everything else (bad parameters, an unknown layout or one the caller may not read, a session
 * that is not valid) goes on to Parse, which has changed nothing yet and answers with its own error; the statements
 * change nothing in those cases.
 */
export function counterFastPath(store: LayoutStore, appId: string): Handler {
  return (request, response, next) => {
    const name = request.params.name;
    const caller = appCaller(request.headers, appId);
    const params: unknown = request.body;
    if (
      typeof name !== 'string' ||
      caller === undefined ||
      !request.is('application/json') ||
      typeof params !== 'object' ||
      params === null ||
      Array.isArray(params)
    ) {
      next();
      return;
    }
    counterAnswer(store, name, params as Params, caller.sessionToken).then((result) => {
      if (result === undefined) {
        next();
        return;
      }
      response.set(PARSE_CORS_HEADERS).json({ result });
    }, next);
  };
}
