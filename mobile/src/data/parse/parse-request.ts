/*
 * Optional parts of a request, with a reply context that leaves out the registry.
 */
import type { ReplyContext } from './parse-reply';

export interface RequestOptions {
  query?: string;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  context?: Omit<ReplyContext, 'registry'>;
}
