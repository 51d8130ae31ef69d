/*
 * Calls the server's push functions through the Parse client and puts each reply through
 * `ParseResponseHandler`. A subscription goes out as the call's parameters, in the same form for
 * saving and for removal.
 */
import type { ParseClient } from '@/data/parse/parse-client';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { FormatError } from '@/domain/failure/format-error';
import type { PushSubscriptionSink } from '@/platform/notifications/notifications-port';

/** The server's side of browser notifications: its signing key and the stored subscriptions. */
export class PushSubscriptionApi implements PushSubscriptionSink {
  /**
   * Asked for the client in each call, not at construction, so this object can be built before a
   * client is needed.
   */
  constructor(private readonly client: () => ParseClient) {}

  async vapidPublicKey(): Promise<string> {
    const result = ParseResponseHandler.handleData<{ vapidPublicKey?: unknown }>(await this.client().callFunction('pushConfig', {}));
    // The type argument proves nothing at run time: a missing or non-text key throws here instead
    // of being returned as a string.
    if (typeof result.vapidPublicKey !== 'string') throw new FormatError('The server sent no push key.');
    return result.vapidPublicKey;
  }

  async save(subscription: unknown): Promise<void> {
    ParseResponseHandler.handle(await this.client().callFunction('savePushSubscription', subscription as Record<string, unknown>));
  }

  async remove(subscription: unknown): Promise<void> {
    ParseResponseHandler.handle(await this.client().callFunction('deletePushSubscription', subscription as Record<string, unknown>));
  }
}
