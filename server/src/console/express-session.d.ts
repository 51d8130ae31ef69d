declare module 'express-session' {
  import { EventEmitter } from 'node:events';

  /** A session as the package hands it to a store; only what Fortiva reads is declared. */
  export interface SessionData {
    readonly cookie?: { readonly expires?: string | Date | null };
  }

  export type StoreCallback<T = void> = (error?: unknown, result?: T) => void;

  /** The base of the package's session stores: a store of our own adds get, set, destroy and touch. */
  export class Store extends EventEmitter {}

  const session: { readonly Store: typeof Store };
  export default session;
}
