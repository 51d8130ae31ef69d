import { isVoteIncrement } from '@fortiva/rules';
import type { LayoutStore } from '../layout/layout-store';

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
