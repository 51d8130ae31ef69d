import * as webPush from 'web-push';
import type { ParseSdk } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import { feedNotification } from './feed-notification';
import { notifyFeedsTopic } from './feeds-topic-notification';
import { sendPushRequest } from './push-request';
import type { PushSettings } from './push-settings';
import { DEFAULT_PUSH_HOSTS, readSubscription, readSubscriptionProof, sameAuth } from './push-subscription-input';

const master = { useMasterKey: true } as const;
const sendTimeoutMs = 10_000;
/** Subscriptions are sent to in batches of this many, so that one publication never holds thousands of sockets. */
const batchSize = 50;

/**
 * Push subscriptions, and a notification to every browser and to the "feeds" topic when a feed item is published.
 * A subscription is its browser's, signed in or not: it is changed or deleted only with its authentication secret,
 * which the browser hands over with it and nobody else has (the push service never sees it).
 */
export function definePushCloud(Parse: ParseSdk, settings: PushSettings): void {
  const errors = cloudErrors(Parse);
  const rules = { hosts: [...DEFAULT_PUSH_HOSTS, ...settings.extraHosts], allowLocal: settings.allowLocalEndpoints };
  const stored = (endpoint: string) => new Parse.Query('PushSubscription').equalTo('endpoint', endpoint).find(master);

  Parse.Cloud.define('pushConfig', () => ({ vapidPublicKey: settings.vapid.publicKey }));

  Parse.Cloud.define('savePushSubscription', async (request) => {
    const subscription = readSubscription(request.params, rules);
    if (typeof subscription === 'string') throw errors.invalid(subscription);
    const [existing] = await stored(subscription.endpoint);
    if (existing !== undefined && !sameAuth(existing.get('auth'), subscription.auth)) {
      throw errors.forbidden('This push subscription belongs to another browser.');
    }
    const row = existing ?? new Parse.Object('PushSubscription');
    row.set({ endpoint: subscription.endpoint, p256dh: subscription.p256dh, auth: subscription.auth });
    // No ACL entry for anyone: the class permissions already keep every client out.
    row.setACL(new Parse.ACL());
    await row.save(null, master);
    return { saved: true };
  });

  Parse.Cloud.define('deletePushSubscription', async (request) => {
    const proof = readSubscriptionProof(request.params, rules);
    if (typeof proof === 'string') throw errors.invalid(proof);
    // A wrong secret is answered as an unknown endpoint: the answer tells nobody which endpoints are subscribed.
    const rows = (await stored(proof.endpoint)).filter((row) => sameAuth(row.get('auth'), proof.auth));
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
   * it is sent by our own request, bounded by one timeout and only to public addresses.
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
      const reply = await sendPushRequest(
        { endpoint: details.endpoint, method: details.method, headers: details.headers, body: details.body },
        { timeoutMs: sendTimeoutMs, publicOnly: !settings.allowLocalEndpoints },
      );
      if ('skipped' in reply) {
        console.error(`A push notification was not sent: ${reply.skipped}.`);
        return false;
      }
      if (reply.status === 404 || reply.status === 410) return true;
      if (reply.status < 200 || reply.status > 299) console.error(`A push notification was refused (${reply.status}).`);
      return false;
    } catch (error) {
      // A network failure keeps the subscription for the next item.
      console.error(`A push notification was not delivered: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
