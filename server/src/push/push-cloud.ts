import * as webPush from 'web-push';
import type { ParseSdk } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import { feedNotification } from './feed-notification';
import { notifyFeedsTopic } from './feeds-topic-notification';
import type { PushSettings } from './push-settings';
import { readSubscription } from './push-subscription-input';

const master = { useMasterKey: true } as const;
const sendTimeoutMs = 10_000;
/** Subscriptions are sent to in batches of this many, so that one publication never holds thousands of sockets. */
const batchSize = 50;

/** Push subscriptions, and a notification to every browser and to the "feeds" topic when a feed item is published. */
export function definePushCloud(Parse: ParseSdk, settings: PushSettings): void {
  const errors = cloudErrors(Parse);

  Parse.Cloud.define('pushConfig', () => ({ vapidPublicKey: settings.vapid.publicKey }));

  Parse.Cloud.define('savePushSubscription', async (request) => {
    const subscription = readSubscription(request.params, settings.allowLocalEndpoints);
    if (typeof subscription === 'string') throw errors.invalid(subscription);
    const existing = await new Parse.Query('PushSubscription').equalTo('endpoint', subscription.endpoint).first(master);
    const row = existing ?? new Parse.Object('PushSubscription');
    row.set({ endpoint: subscription.endpoint, p256dh: subscription.p256dh, auth: subscription.auth });
    // No ACL entry for anyone: the class permissions already keep every client out.
    row.setACL(new Parse.ACL());
    await row.save(null, master);
    return { saved: true };
  });

  Parse.Cloud.define('deletePushSubscription', async (request) => {
    const endpoint = (request.params as { endpoint?: unknown }).endpoint;
    if (typeof endpoint !== 'string' || endpoint.length > 1024) throw errors.invalid('endpoint must be a link of at most 1024 characters.');
    const rows = await new Parse.Query('PushSubscription').equalTo('endpoint', endpoint).find(master);
    await Parse.Object.destroyAll(rows, master);
    return { deleted: rows.length };
  });

  Parse.Cloud.afterSave('Feed', (request) => {
    // Only a new item is news; an edit notifies nobody.
    if (request.original !== undefined) return;
    const message = feedNotification(request.object);
    // Publishing must not wait for every browser: the notifications go out after the save has answered.
    void notifyAll(message).catch((error: unknown) => console.error(`Feed notifications failed: ${String(error)}`));
  });

  async function notifyAll(message: { title: string; body: string }): Promise<void> {
    await Promise.all([notifyBrowsers(message), notifyFeedsTopic(settings, message)]);
  }

  async function notifyBrowsers(message: { title: string; body: string }): Promise<void> {
    const payload = JSON.stringify({ ...message, open: 'feeds' });
    let skip = 0;
    for (;;) {
      const rows = await new Parse.Query('PushSubscription').ascending('objectId').skip(skip).limit(batchSize).find(master);
      const gone = await Promise.all(rows.map((row) => sendOne(row, payload)));
      const stale = rows.filter((_row, index) => gone[index]);
      if (stale.length > 0) await Parse.Object.destroyAll(stale, master);
      if (rows.length < batchSize) return;
      skip += batchSize - stale.length;
    }
  }

  /**
   * True when the push service says the subscription no longer exists. The library signs and encrypts the message;
   * it is sent with fetch so that every send is bounded by one timeout.
   */
  async function sendOne(row: InstanceType<ParseSdk['Object']>, payload: string): Promise<boolean> {
    try {
      const details = webPush.generateRequestDetails(
        { endpoint: row.get('endpoint'), keys: { p256dh: row.get('p256dh'), auth: row.get('auth') } },
        payload,
        {
          vapidDetails: { subject: settings.contact, publicKey: settings.vapid.publicKey, privateKey: settings.vapid.privateKey },
          TTL: 24 * 60 * 60,
        },
      );
      const reply = await fetch(details.endpoint, {
        method: details.method,
        headers: details.headers as Record<string, string>,
        body: details.body ?? undefined,
        redirect: 'error',
        signal: AbortSignal.timeout(sendTimeoutMs),
      });
      if (reply.status === 404 || reply.status === 410) return true;
      if (!reply.ok) console.error(`A push notification was refused (${reply.status}).`);
      return false;
    } catch (error) {
      // A network failure keeps the subscription for the next item.
      console.error(`A push notification was not delivered: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
